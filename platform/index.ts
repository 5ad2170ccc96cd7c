// The platform's public contract: interfaces only. Adapters live in firebase/, memory/ and device/.
export * from './cloud/documentStore';
export * from './cloud/fileStorage';
export * from './cloud/cloudFunctions';
export * from './cloud/remoteConfig';
export * from './cloud/auth';
export * from './cloud/messaging';
export * from './cloud/cloudApp';
export * from './device/keyValueStore';
export * from './device/services';
export * from './device/capture';
export * from './backend';
