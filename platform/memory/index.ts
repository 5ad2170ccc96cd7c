// In-process cloud adapters: the sandbox runs on them, and tests use them as the real thing.
export { MemoryDocumentStore, newDocumentId } from './MemoryDocumentStore';
export type { DocumentStoreExport, MemoryDocumentStoreOptions, WriteListener } from './MemoryDocumentStore';
export type { PendingWrite, PendingWritesExport } from './pendingWrites';
export { type RemoteChange, remoteChangeOf } from './remoteChanges';
export { MemoryFileStorage, readWithFetch } from './MemoryFileStorage';
export type {
  FileStorageExport,
  MemoryFileStorageOptions,
  SavedObject,
  StorageObjectEvent,
  StorageObjectListener,
  StoredObject,
  UriReader,
} from './MemoryFileStorage';
export { MemoryCloudFunctions } from './MemoryCloudFunctions';
export type { CallableContext, CallableHandler, MemoryCloudFunctionsOptions } from './MemoryCloudFunctions';
export { MemoryRemoteConfig } from './MemoryRemoteConfig';
export type { MemoryRemoteConfigOptions } from './MemoryRemoteConfig';
export { MemoryAuth } from './MemoryAuth';
export type {
  CredentialVerifier,
  CustomTokenVerifier,
  MemoryAuthOptions,
  ProviderSignInStandIn,
  SessionStorage,
  VerifiedUser,
} from './MemoryAuth';
export { MemoryCloudPlatform } from './MemoryCloudPlatform';
export type { CloudAppFactory } from './MemoryCloudPlatform';
export { createMemoryCloudApp } from './createMemoryCloudApp';
export type { MemoryCloudApp, MemoryCloudAppOptions } from './createMemoryCloudApp';
export { MemoryMessaging } from './MemoryMessaging';
export type { MemoryMessagingOptions } from './MemoryMessaging';
export { MemoryCrashReporter } from './MemoryCrashReporter';
export type { HookErrorHandler } from './HookQueue';
export { decodeBase64, encodeBase64 } from './base64';
