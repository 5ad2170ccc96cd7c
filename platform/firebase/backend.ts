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

/** The production services: React Native Firebase and the device adapters. */
export async function createBackend(): Promise<Backend> {
  return {
    kind: 'firebase',
    cloud: new FirebaseCloudPlatform(),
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
