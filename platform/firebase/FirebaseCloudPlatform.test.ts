/*
 * Drives FirebaseCloudPlatform through the real React Native Firebase app module down to a fake
 * native module, which logs each initialisation in `nativeCalls`. The fake has to be in the
 * registry before the platform module loads, so that module is required in `beforeAll` and
 * imported above only as a type. The service SDKs are mocked, and only the functions mock has
 * behaviour.
 */
import { TurboModuleRegistry } from 'react-native';

import { android, ios, nocturaOptions, web } from '@/app/firebaseOptions';
import type { FirebaseOptions } from '@/platform';

import type * as Platform from './FirebaseCloudPlatform';

/**
 * React Native Firebase itself, over a stand-in for its native module: its own `initializeApp`
 * validates each option set the way it does on a device that has no configuration file (iOS
 * without the config plugin, and the web build), and the stand-in records what reaches native code.
 */
// Only the app module runs for real; the services' SDKs are not reached by initialisation.
jest.mock('@react-native-firebase/auth', () => ({}));
jest.mock('@react-native-firebase/firestore', () => ({}));
// The region given to `getFunctions` travels in the returned object, and the callable echoes it:
// name `f` in region `r` answers `f@r`.
jest.mock('@react-native-firebase/functions', () => ({
  getFunctions: jest.fn((app: unknown, region?: string) => ({ app, region })),
  httpsCallable: jest.fn((functions: { region?: string }, name: string) => async () => ({
    data: `${name}@${functions.region}`,
  })),
}));
jest.mock('@react-native-firebase/remote-config', () => ({}));
jest.mock('@react-native-firebase/storage', () => ({}));

const nativeCalls: { options: Record<string, unknown>; name: unknown }[] = [];
/**
 * The empty app list means native code has configured no app beforehand, so every app here comes
 * from an explicit `initializeApp`.
 */
const nativeApp = {
  getConstants: () => ({ NATIVE_FIREBASE_APPS: [] }),
  initializeApp: async (options: Record<string, unknown>, config: { name: unknown }) => {
    nativeCalls.push({ options, name: config.name });
    return {};
  },
  addListener: () => {},
  removeListeners: () => {},
  eventsAddListener: () => {},
  eventsRemoveListener: () => {},
  eventsNotifyReady: () => {},
};

let platform: typeof Platform;

beforeAll(() => {
  // Taken before the spy replaces `get`; looked up later, the fallback would call the mock again
  // without end.
  const registryGet = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation(((name: string) =>
      name === 'NativeRNFBTurboApp' ? nativeApp : registryGet(name)) as typeof TurboModuleRegistry.get);
  platform = require('./FirebaseCloudPlatform');
});

beforeEach(() => {
  // Emptied in place because the fake native module pushes to this same array; the tests read
  // index 0 as their own call.
  nativeCalls.length = 0;
});

describe('the option sets, through React Native Firebase', () => {
  // The label doubles as the app name. It must differ per row, since the module is loaded once and
  // an app name can be initialised only once.
  it.each<[string, FirebaseOptions]>([
    ['Android', android],
    ['iOS', ios],
    ['web', web],
    ['Noctura on Android', nocturaOptions('android')],
    ['Noctura on iOS', nocturaOptions('ios')],
    ['Noctura on the web', nocturaOptions('web')],
  ])('initialises the %s set', async (label, options) => {
    const app = await new platform.FirebaseCloudPlatform().initializeApp(options, label);
    expect(app.name).toBe(label);
    expect(nativeCalls).toHaveLength(1);
    expect(nativeCalls[0].options).toEqual(
      expect.objectContaining({ databaseURL: expect.any(String), storageBucket: expect.any(String) }),
    );
  });

  it('is refused without a database address, as before', async () => {
    // Takes `databaseURL` out of a copy, leaving the shared `android` set whole for the other
    // tests.
    const { databaseURL: _dropped, ...options } = android;
    await expect(new platform.FirebaseCloudPlatform().initializeApp(options, 'no-database')).rejects.toThrow(
      "Missing or invalid FirebaseOptions property 'databaseURL'",
    );
  });

  // One `iosClientId` goes in and the same value must arrive under two keys, `iosClientId` and
  // `clientId`.
  it('hands the iOS client id to native code under the name it reads, and the one it gives back', async () => {
    const options = { ...ios, iosClientId: '123-ios.apps.googleusercontent.com' };
    await new platform.FirebaseCloudPlatform().initializeApp(options, 'ios-client');
    expect(nativeCalls[0].options).toMatchObject({
      iosClientId: '123-ios.apps.googleusercontent.com',
      clientId: '123-ios.apps.googleusercontent.com',
    });
  });
});

describe('App Check', () => {
  it('is activated on the default app before it is handed out, and on no other', async () => {
    const activated: string[] = [];
    const cloud = new platform.FirebaseCloudPlatform({
      activateAppCheck: (app) => void activated.push(app.name),
    });

    // Without a name this becomes the default app, which the SDK calls `[DEFAULT]`.
    await cloud.initializeApp(android);
    await cloud.initializeApp(nocturaOptions('android'), 'Noctura');

    // Compared after both apps exist, so an activation for Noctura would show up as a second
    // entry.
    expect(activated).toEqual(['[DEFAULT]']);
  });
});

describe('the callable client', () => {
  it('calls the functions in the configured region', async () => {
    const app = await new platform.FirebaseCloudPlatform({ functionsRegion: 'me-central1' }).initializeApp(
      android,
      'regional',
    );
    // The suffix can only come from the region passed to the constructor, by way of
    // `getFunctions`.
    await expect(app.functions.call('financeFunctions-submitFinanceApplication')).resolves.toBe(
      'financeFunctions-submitFinanceApplication@me-central1',
    );
  });
});
