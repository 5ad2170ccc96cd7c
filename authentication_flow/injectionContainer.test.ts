/*
 * Checks the package's object registry against a test backend: what gets registered, which objects
 * are shared, and when building happens. The first group calls the internal init, which fills the
 * registry at once. The second goes through the public injectionContainer.init, which leaves the
 * registry empty until a flow method runs. Both work on the one module-level authSl, so its
 * contents carry over from test to test.
 */
import { TEST_OPTIONS, recordingHost, sandboxAuthApps } from '@/test/authFlowHost';
import type { ServiceKey } from '@/shared';
import { createTestBackend } from '@/test/testBackend';

import { AuthKeys, authKeyNames, authSl } from './core/registry/registry';
import { AuthenticationFlow, injectionContainer } from './index';
import { init } from './injectionContainer';

async function initialised() {
  const platform = createTestBackend({ apps: sandboxAuthApps() });
  // The default app has to exist before init, because building the sign-in controller looks up
  // that app's auth straight away.
  await platform.cloud.initializeApp(TEST_OPTIONS);
  init(recordingHost(platform, 'http://127.0.0.1:1/v1/').host);
  return platform;
}

describe('the package registry', () => {
  it('registers every entry in order', async () => {
    await initialised();

    // toEqual compares arrays by position, so moving a registration in init fails here unless
    // authKeyNames changes with it.
    expect(authSl.names()).toEqual(authKeyNames());
  });

  it.each<ServiceKey<unknown>>([
    AuthKeys.SignInController,
    AuthKeys.PhoneOTPRepo,
    AuthKeys.SelectDealersUseCase,
  ])('gives the same %s twice', async (name) => {
    await initialised();

    expect(authSl.get(name)).toBe(authSl.get(name));
  });

  it('builds the eager entries anew on a second init', async () => {
    await initialised();
    const first = authSl.get(AuthKeys.SignInController);
    const network = authSl.get(AuthKeys.Network);

    await initialised();

    expect(authSl.get(AuthKeys.SignInController)).not.toBe(first);
    expect(authSl.get(AuthKeys.Network)).not.toBe(network);
  });

  it('the sign-in controller sets up the "Noctura" project when it is built', async () => {
    const platform = await initialised();

    // The controller starts the project set-up without handing back a promise to await, so a zero
    // timeout lets the pending promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(platform.cloud.getApp('Noctura').name).toBe('Noctura');
  });
});

describe('the public init', () => {
  it('builds the registry with the latest services when the flow next runs', async () => {
    const platform = createTestBackend({ apps: sandboxAuthApps() });
    await platform.cloud.initializeApp(TEST_OPTIONS);
    const first = recordingHost(platform, 'http://127.0.0.1:1/v1/');
    const latest = recordingHost(platform, 'http://127.0.0.1:2/v1/');
    // Earlier tests leave the registry filled, and the empty check below needs a clean start.
    authSl.reset();

    injectionContainer.init(first.host);
    injectionContainer.init(latest.host);
    expect(authSl.names()).toEqual([]);
    // Nothing listens on port 2: the refused call shows which services the flow was built with.
    await expect(new AuthenticationFlow().signInWithApiKey('key')).rejects.toThrow();

    expect(authSl.names()).toEqual(authKeyNames());
    expect(latest.logs.length).toBeGreaterThan(0);
    expect(first.logs).toEqual([]);
  });
});
