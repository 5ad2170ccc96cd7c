/*
 * Runs the settings and fetch calls of `FirebaseRemoteConfig` against a mocked SDK module. Each
 * case installs its own fake instance as the result of `getRemoteConfig` before the wrapper first
 * asks for it, then checks what reaches that instance and when the wrapper's promise settles.
 */
import type { FirebaseApp } from '@react-native-firebase/app';
import * as sdk from '@react-native-firebase/remote-config';

import { FirebaseRemoteConfig } from './FirebaseRemoteConfig';

jest.mock('@react-native-firebase/remote-config', () => ({ getRemoteConfig: jest.fn() }));

const SETTINGS = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 1_800_000 };

/** An instance whose native settings call settles when the test says so. */
function nativeInstance() {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const instance = {
    setConfigSettings: jest.fn(
      () => new Promise<void>((resolve, reject) => void (settle = { resolve, reject })),
    ),
  };
  jest.mocked(sdk.getRemoteConfig).mockReturnValue(instance as unknown as sdk.RemoteConfig);
  // A getter, because `settle` is assigned only once the mocked call runs: use it after
  // `setConfigSettings` has started.
  return { instance, settle: () => settle! };
}

const app = {} as FirebaseApp;

describe('FirebaseRemoteConfig settings', () => {
  it('passes the settings to the native call and finishes only when it has', async () => {
    const { instance, settle } = nativeInstance();
    let isDone = false;
    const applying = new FirebaseRemoteConfig(app).setConfigSettings(SETTINGS).then(() => (isDone = true));
    // One microtask turn is enough to expose a wrapper that does not wait: its `then` callback
    // would run before this line resumes, making `isDone` true.
    await Promise.resolve();

    expect(instance.setConfigSettings).toHaveBeenCalledWith(SETTINGS);
    expect(isDone).toBe(false);
    settle().resolve();
    await applying;
    expect(isDone).toBe(true);
  });

  it('fails when the native call fails', async () => {
    const { settle } = nativeInstance();
    const applying = new FirebaseRemoteConfig(app).setConfigSettings(SETTINGS);
    await Promise.resolve();
    settle().reject(new Error('[remoteConfig/unknown] settings refused'));
    await expect(applying).rejects.toThrow('settings refused');
  });
});

describe('FirebaseRemoteConfig fetch', () => {
  it('hands a fetch its own cache age in seconds: 0 asks the server now', async () => {
    const instance = { fetch: jest.fn(async () => undefined) };
    jest.mocked(sdk.getRemoteConfig).mockReturnValue(instance as unknown as sdk.RemoteConfig);

    // Zero is not `undefined`, so it takes the instance's `fetch`; the module mock has no
    // `fetchConfig` to fall back on.
    await new FirebaseRemoteConfig(app).fetch(0);

    expect(instance.fetch).toHaveBeenCalledWith(0);
  });
});
