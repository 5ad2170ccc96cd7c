import { getApps, initializeApp } from '@react-native-firebase/app';
import type { FirebaseApp, ReactNativeFirebase } from '@react-native-firebase/app';

import { DEFAULT_APP_NAME } from '@/platform';
import type { CloudApp, CloudPlatform, FirebaseOptions } from '@/platform';

import { FirebaseAuth } from './FirebaseAuth';
import { FirebaseCloudFunctions } from './FirebaseCloudFunctions';
import { FirebaseFileStorage } from './FirebaseFileStorage';
import { FirebaseRemoteConfig } from './FirebaseRemoteConfig';
import { FirestoreDocumentStore } from './FirestoreDocumentStore';

export interface FirebaseCloudPlatformOptions {
  /** Region of the callable functions; the SDK's default ("us-central1") when absent. */
  readonly functionsRegion?: string;
  /** Run on the default app before any request of it, so each request can carry its App Check token. */
  readonly activateAppCheck?: (app: FirebaseApp) => void;
}

export function toFirebaseAppOptions(options: FirebaseOptions): ReactNativeFirebase.FirebaseAppOptions {
  const out: ReactNativeFirebase.FirebaseAppOptions = {
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    databaseURL: options.databaseURL,
    authDomain: options.authDomain,
    androidClientId: options.androidClientId,
    // The native initialisation reads `iosClientId`; the options it hands back carry `clientId`.
    clientId: options.iosClientId,
    iosClientId: options.iosClientId,
    iosBundleId: options.iosBundleId,
  };
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
  return out;
}

/** The cloud projects over React Native Firebase (native SDKs, or its JS SDK fallback on the web). */
export class FirebaseCloudPlatform implements CloudPlatform {
  private readonly apps = new Map<string, CloudApp>();

  constructor(private readonly options: FirebaseCloudPlatformOptions = {}) {}

  async initializeApp(options: FirebaseOptions, name: string = DEFAULT_APP_NAME): Promise<CloudApp> {
    if (this.apps.has(name))
      throw new Error(`Firebase App named '${name}' already exists (app/duplicate-app)`);
    // On devices the default app is already set up from the native configuration files at launch.
    const native =
      getApps().find((app) => app.name === name) ??
      (await initializeApp(toFirebaseAppOptions(options), name));
    if (name === DEFAULT_APP_NAME) this.options.activateAppCheck?.(native);
    const app = this.wrap(native);
    this.apps.set(name, app);
    return app;
  }

  getApp(name: string = DEFAULT_APP_NAME): CloudApp {
    const app = this.apps.get(name);
    if (!app)
      throw new Error(`No Firebase App '${name}' has been created - call initializeApp() first (app/no-app)`);
    return app;
  }

  private wrap(native: FirebaseApp): CloudApp {
    return {
      name: native.name,
      auth: new FirebaseAuth(native),
      store: new FirestoreDocumentStore(native),
      storage: new FirebaseFileStorage(native),
      functions: new FirebaseCloudFunctions(native, this.options.functionsRegion),
      remoteConfig: new FirebaseRemoteConfig(native),
    };
  }
}
