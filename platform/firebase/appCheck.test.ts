/*
 * Checks which attestation providers the settings select, then that activation passes them to the
 * SDK. The mocked module records each `initializeAppCheck` call in a shared array that the last
 * test reads.
 */
import type { FirebaseApp } from '@react-native-firebase/app';

import { activateAppCheck, appCheckProviders } from './appCheck';

/**
 * Nothing empties this between tests, and the last one expects exactly one entry, so a further
 * activation elsewhere here would break it.
 */
const initialized: { app: unknown; options: { provider: { providerOptions: unknown } } }[] = [];

jest.mock('@react-native-firebase/app-check', () => ({
  ReactNativeFirebaseAppCheckProvider: class {
    providerOptions: unknown;
    configure(options: unknown) {
      this.providerOptions = options;
    }
  },
  initializeAppCheck: (app: unknown, options: (typeof initialized)[number]['options']) => {
    initialized.push({ app, options });
  },
}));

describe('App Check providers', () => {
  it.each<[string, Parameters<typeof appCheckProviders>[0], ReturnType<typeof appCheckProviders>]>([
    [
      'a release build attests with Play Integrity and App Attest',
      { isDevelopment: false, debugToken: 'ignored' },
      { android: { provider: 'playIntegrity' }, apple: { provider: 'appAttestWithDeviceCheckFallback' } },
    ],
    [
      'a development build uses the debug provider',
      { isDevelopment: true },
      { android: { provider: 'debug' }, apple: { provider: 'debug' } },
    ],
    [
      'with a registered debug token',
      { isDevelopment: true, debugToken: 'tok-1' },
      {
        android: { provider: 'debug', debugToken: 'tok-1' },
        apple: { provider: 'debug', debugToken: 'tok-1' },
      },
    ],
  ])('%s', (_name, settings, expected) => {
    // `isDevelopment` decides first: the release row passes a token and expects none in the
    // result.
    expect(appCheckProviders(settings)).toEqual(expected);
  });

  it('initialises App Check on the app with those providers, refreshing its tokens', () => {
    const app = { name: '[DEFAULT]' } as FirebaseApp;

    activateAppCheck(app, { isDevelopment: false });

    // The expected options come from `appCheckProviders` itself, so this proves only the wiring;
    // the table above pins the values.
    expect(initialized).toEqual([
      {
        app,
        options: {
          provider: expect.objectContaining({ providerOptions: appCheckProviders({ isDevelopment: false }) }),
          isTokenAutoRefreshEnabled: true,
        },
      },
    ]);
  });
});
