// Device adapters and their test fakes. Nothing here loads a native-only module at import time:
// Intercom is required on first use, and the web build gets the .web.ts stand-ins.
export { AsyncStorageKeyValueStore } from './AsyncStorageKeyValueStore';
export { ExpoSecureStore, encodeSecureStoreKey } from './ExpoSecureStore';
export { WebSandboxSecureStore } from './WebSandboxSecureStore';
export { SessionSecureStore } from './SessionSecureStore';
export { ExpoUrlOpener } from './ExpoUrlOpener';
export { NetInfoConnectivity, toConnectionType } from './NetInfoConnectivity';
export { ExpoLocalNotifications } from './ExpoLocalNotifications';
export { IntercomCustomerMessaging } from './IntercomCustomerMessaging';
export { ConsoleLogSink } from './ConsoleLogSink';
export { ExpoConfigAssetReader } from './ExpoConfigAssetReader';
export { NativeGoogleSignIn } from './NativeGoogleSignIn';
export { ExpoAppleSignIn } from './ExpoAppleSignIn';
export { assetNotFound } from './assetErrors';
export { loadCaptureServices } from './loadCaptureServices';
export { loadSecureRandom } from './loadSecureRandom';
export { StorageStoredImages } from './StorageStoredImages';
export { clearExpoImageCaches } from './expoImageCaches';
export { ExpoFileSharing } from './ExpoFileSharing';
export { ReactNativeLayoutDirection } from './ReactNativeLayoutDirection';
export { safeFileName } from './safeFileName';
export {
  FakeAppleSignIn,
  FakeAssetReader,
  FakeConnectivity,
  FakeCustomerMessaging,
  FakeFileSharing,
  FakeLayoutDirection,
  FakeGoogleSignIn,
  FakeKeyValueStore,
  FakeLocalNotifications,
  FakeSecureRandom,
  FakeSecureStore,
  FakeUrlOpener,
  MemoryLogSink,
} from './fakes';
export type { CustomerMessagingCall } from './fakes';
export { FakeCaptureServices, checkerboardSample } from './FakeCaptureServices';
export type { FakeImage } from './FakeCaptureServices';
