import type { FirebaseApp } from '@react-native-firebase/app';
import { ReactNativeFirebaseAppCheckProvider, initializeAppCheck } from '@react-native-firebase/app-check';
import type { ReactNativeFirebaseAppCheckProviderOptionsMap } from '@react-native-firebase/app-check';

export interface AppCheckSettings {
  /** A development build: the debug provider, whose token is registered in the console by hand. */
  readonly isDevelopment: boolean;
  /** A debug token registered beforehand; the SDK makes and logs one when absent. */
  readonly debugToken?: string;
}

/**
 * Play Integrity on Android and App Attest on iOS (DeviceCheck where App Attest is missing) in
 * release builds; the debug provider in development, since neither attests a debug build.
 */
export function appCheckProviders({
  isDevelopment,
  debugToken,
}: AppCheckSettings): ReactNativeFirebaseAppCheckProviderOptionsMap {
  if (isDevelopment) {
    const debug = { provider: 'debug' as const, ...(debugToken ? { debugToken } : {}) };
    return { android: debug, apple: debug };
  }
  return { android: { provider: 'playIntegrity' }, apple: { provider: 'appAttestWithDeviceCheckFallback' } };
}

/**
 * Attaches App Check tokens to the app's Firestore, Storage and callable requests, refreshed before
 * they expire. The project refuses requests without one only once enforcement is turned on.
 */
export function activateAppCheck(app: FirebaseApp, settings: AppCheckSettings): void {
  const provider = new ReactNativeFirebaseAppCheckProvider();
  provider.configure(appCheckProviders(settings));
  initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true });
}
