import { Platform } from 'react-native';

import type { Backend, Messaging } from '@/platform';
import { DEFAULT_APP_NAME } from '@/platform';
import {
  AsyncStorageKeyValueStore,
  ConsoleLogSink,
  ExpoAppleSignIn,
  ExpoConfigAssetReader,
  ExpoFileSharing,
  ExpoLocalNotifications,
  ExpoSecureStore,
  ExpoUrlOpener,
  IntercomCustomerMessaging,
  NativeGoogleSignIn,
  NetInfoConnectivity,
  ReactNativeLayoutDirection,
  SessionSecureStore,
  StorageStoredImages,
  clearExpoImageCaches,
  loadCaptureServices,
  loadSecureRandom,
} from '@/platform/device';

import { activateAppCheck } from './appCheck';
import { FirebaseCloudPlatform } from './FirebaseCloudPlatform';
import { FirebaseCrashReporter } from './FirebaseCrashReporter';
import { FirebaseMessaging } from './FirebaseMessaging';

/**
 * The functions' region, the same value as FUNCTIONS_REGION of the deployed functions; a literal
 * `process.env.EXPO_PUBLIC_…` so the bundler inlines it. The SDK's default when unset.
 */
export const functionsRegion = (): string | undefined =>
  process.env.EXPO_PUBLIC_FUNCTIONS_REGION || undefined;

/** For the entry point's background handler, registered before the other services exist. */
export const backgroundMessaging = (): Messaging => new FirebaseMessaging();

/** The production services: React Native Firebase and the device adapters. */
export async function createBackend(): Promise<Backend> {
  const messaging = new FirebaseMessaging();
  const cloud = new FirebaseCloudPlatform({
    functionsRegion: functionsRegion(),
    activateAppCheck: (app) =>
      activateAppCheck(app, {
        isDevelopment: __DEV__,
        debugToken: process.env.EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN || undefined,
      }),
  });
  return {
    kind: 'firebase',
    cloud,
    messaging,
    crashReporter: new FirebaseCrashReporter(),
    keyValueStore: new AsyncStorageKeyValueStore(),
    // The web has no protected storage: credentials there live only as long as the page.
    secureStore: Platform.OS === 'web' ? new SessionSecureStore() : new ExpoSecureStore(),
    urlOpener: new ExpoUrlOpener(),
    connectivity: new NetInfoConnectivity(),
    localNotifications: new ExpoLocalNotifications(),
    customerMessaging: new IntercomCustomerMessaging(undefined, undefined, () => messaging.getAPNSToken()),
    assets: new ExpoConfigAssetReader(),
    logSink: new ConsoleLogSink(),
    googleSignIn: new NativeGoogleSignIn(),
    appleSignIn: new ExpoAppleSignIn(),
    capture: loadCaptureServices,
    secureRandom: loadSecureRandom,
    storedImages: new StorageStoredImages(() => cloud.getApp(DEFAULT_APP_NAME).storage, clearExpoImageCaches),
    fileSharing: new ExpoFileSharing(),
    layoutDirection: new ReactNativeLayoutDirection(),
  };
}
