/*
 * Builds a complete cloud app out of in-memory services from one options object. The factory makes
 * the auth service first and hands that same instance to the functions service, while the other
 * services stand alone. Each call builds new service objects, so two apps do not share a signed-in
 * user. The result type narrows the general app type to the memory classes.
 */
import type { CloudApp } from '@/platform';

import type { MemoryAuthOptions } from './MemoryAuth';
import { MemoryAuth } from './MemoryAuth';
import type { MemoryCloudFunctionsOptions } from './MemoryCloudFunctions';
import { MemoryCloudFunctions } from './MemoryCloudFunctions';
import type { MemoryDocumentStoreOptions } from './MemoryDocumentStore';
import { MemoryDocumentStore } from './MemoryDocumentStore';
import type { MemoryFileStorageOptions } from './MemoryFileStorage';
import { MemoryFileStorage } from './MemoryFileStorage';
import type { MemoryRemoteConfigOptions } from './MemoryRemoteConfig';
import { MemoryRemoteConfig } from './MemoryRemoteConfig';

/** A cloud app whose services keep their memory types, so the sandbox and tests reach their hooks. */
export interface MemoryCloudApp extends CloudApp {
  readonly auth: MemoryAuth;
  readonly store: MemoryDocumentStore;
  readonly storage: MemoryFileStorage;
  readonly functions: MemoryCloudFunctions;
  readonly remoteConfig: MemoryRemoteConfig;
}

export interface MemoryCloudAppOptions {
  readonly auth?: MemoryAuthOptions;
  readonly store?: MemoryDocumentStoreOptions;
  readonly storage?: MemoryFileStorageOptions;
  /**
   * Leaves out auth because the factory supplies it, so callers cannot pass a different one.
   */
  readonly functions?: Omit<MemoryCloudFunctionsOptions, 'auth'>;
  /**
   * Used twice: serverValues becomes the first constructor argument and the whole object the
   * second.
   */
  readonly remoteConfig?: { readonly serverValues?: Record<string, string> } & MemoryRemoteConfigOptions;
}

/** One app's worth of fresh memory services; callable functions see this app's signed-in user. */
export function createMemoryCloudApp(name: string, options: MemoryCloudAppOptions = {}): MemoryCloudApp {
  const auth = new MemoryAuth(options.auth);
  return {
    name,
    auth,
    store: new MemoryDocumentStore(options.store),
    storage: new MemoryFileStorage(options.storage),
    functions: new MemoryCloudFunctions({ ...options.functions, auth }),
    remoteConfig: new MemoryRemoteConfig(options.remoteConfig?.serverValues, options.remoteConfig),
  };
}
