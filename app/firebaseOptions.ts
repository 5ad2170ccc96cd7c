/*
 * Builds the Firebase options for the default app and for a second, named project from the app's
 * settings. The default app's sets are fixed when the module loads and picked by platform name,
 * with an error for names that have none; the second project's options are put together on each
 * call.
 */
import { Platform } from 'react-native';

import type { FirebaseOptions } from '@/platform';

import { settings } from './config/settings';

const { firebase } = settings;

const shared = {
  messagingSenderId: firebase.messagingSenderId,
  projectId: firebase.projectId,
  storageBucket: firebase.storageBucket,
  databaseURL: firebase.databaseURL,
};

export const android: FirebaseOptions = {
  ...shared,
  apiKey: firebase.androidApiKey,
  appId: firebase.androidAppId,
};

export const ios: FirebaseOptions = {
  ...shared,
  apiKey: firebase.iosApiKey,
  appId: firebase.iosAppId,
  androidClientId: firebase.androidClientId,
  iosClientId: firebase.iosClientId,
  iosBundleId: firebase.iosBundleId,
};

/** The web build is one of our platforms too, so it has an option set of its own. */
export const web: FirebaseOptions = {
  ...shared,
  apiKey: firebase.webApiKey,
  appId: firebase.webAppId,
  authDomain: firebase.authDomain,
};

export class UnsupportedPlatformError extends Error {
  /**
   * Code that reads the error's name sees 'UnsupportedError', not the class name.
   */
  override name = 'UnsupportedError';
}

const notConfigured = (platform: string) =>
  new UnsupportedPlatformError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'you can reconfigure this by generating the options again.',
  );

export function optionsForPlatform(platform: string): FirebaseOptions {
  switch (platform) {
    case 'android':
      return android;
    case 'ios':
      return ios;
    case 'web':
      return web;
    // These three are known names without an option set, so their message names the platform;
    // other names fall through to the general message.
    case 'macos':
    case 'windows':
    case 'linux':
      throw notConfigured(platform);
    default:
      throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

export const DefaultFirebaseOptions = {
  // Being a getter, this throws on access and not on import. startApp reads it inside its try
  // block, so an unsupported platform ends there as a FatalStartupError.
  get currentPlatform(): FirebaseOptions {
    return optionsForPlatform(Platform.OS);
  },
};

/** The maker's shared project; iOS has its own app id. */
export function nocturaOptions(platform: string = Platform.OS): FirebaseOptions {
  // Unlike optionsForPlatform, this refuses no platform: 'ios' gets its own app id, and other
  // names, such as 'web', get the general one.
  const { noctura } = settings;
  return {
    apiKey: noctura.apiKey,
    appId: platform === 'ios' ? noctura.iosAppId : noctura.appId,
    messagingSenderId: noctura.messagingSenderId,
    projectId: noctura.projectId,
    databaseURL: noctura.databaseURL,
    storageBucket: noctura.storageBucket,
    authDomain: noctura.authDomain,
    androidClientId: noctura.androidClientId,
    iosClientId: noctura.iosClientId,
    iosBundleId: noctura.iosBundleId,
  };
}
