import { Platform } from 'react-native';

import type { Backend } from '@/platform';
import {
  AsyncStorageKeyValueStore,
  ConsoleLogSink,
  ExpoAppleSignIn,
  ExpoConfigAssetReader,
  ExpoLocalNotifications,
  ExpoSecureStore,
  ExpoUrlOpener,
  IntercomCustomerMessaging,
  NativeGoogleSignIn,
  NetInfoConnectivity,
  ReactNativeChannels,
  SessionSecureStore,
} from '@/platform/device';

import { FirebaseCloudPlatform } from './FirebaseCloudPlatform';
import { FirebaseCrashReporter } from './FirebaseCrashReporter';
import { FirebaseMessaging } from './FirebaseMessaging';

/**
 * The functions' region, the same value as FUNCTIONS_REGION of the deployed functions; a literal
 * `process.env.EXPO_PUBLIC_…` so the bundler inlines it. The SDK's default when unset.
 */
export const functionsRegion = (): string | undefined =>
  process.env.EXPO_PUBLIC_FUNCTIONS_REGION || undefined;

/** The production services: React Native Firebase and the device adapters. */
export async function createBackend(): Promise<Backend> {
  return {
    kind: 'firebase',
    cloud: new FirebaseCloudPlatform({ functionsRegion: functionsRegion() }),
    messaging: new FirebaseMessaging(),
    crashReporter: new FirebaseCrashReporter(),
    keyValueStore: new AsyncStorageKeyValueStore(),
    // The web has no protected storage: credentials there live only as long as the page.
    secureStore: Platform.OS === 'web' ? new SessionSecureStore() : new ExpoSecureStore(),
    urlOpener: new ExpoUrlOpener(),
    connectivity: new NetInfoConnectivity(),
    localNotifications: new ExpoLocalNotifications(),
    customerMessaging: new IntercomCustomerMessaging(),
    assets: new ExpoConfigAssetReader(),
    logSink: new ConsoleLogSink(),
    googleSignIn: new NativeGoogleSignIn(),
    appleSignIn: new ExpoAppleSignIn(),
    nativeChannels: new ReactNativeChannels(),
  };
}
