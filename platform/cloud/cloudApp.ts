import type { Auth } from './auth';
import type { CloudFunctions } from './cloudFunctions';
import type { DocumentStore } from './documentStore';
import type { FileStorage } from './fileStorage';
import type { RemoteConfig } from './remoteConfig';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly databaseURL?: string;
  readonly authDomain?: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

/** One initialised cloud project (the default app or a named one). */
export interface CloudApp {
  readonly name: string;
  readonly auth: Auth;
  readonly store: DocumentStore;
  readonly storage: FileStorage;
  readonly functions: CloudFunctions;
  readonly remoteConfig: RemoteConfig;
}

export const DEFAULT_APP_NAME = '[DEFAULT]';
/** The maker's shared project, the second app the product talks to. */
export const NOCTURA_APP_NAME = 'Noctura';

export interface CloudPlatform {
  /** Initialises an app; the default app when no name is given. Fails when it already exists. */
  initializeApp(options: FirebaseOptions, name?: string): Promise<CloudApp>;
  /** An app initialised earlier; fails when there is none. */
  getApp(name?: string): CloudApp;
}
