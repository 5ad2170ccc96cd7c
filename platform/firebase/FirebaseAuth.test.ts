/*
 * Runs the shared auth contract against FirebaseAuth on top of a fake SDK module, then checks how
 * provider requests, Apple credentials and SDK errors are translated. Jest hoists the mock above
 * the imports, so FirebaseAuth binds to the fake, whose state the tests steer and read through
 * `fakeAuth`.
 */
import type { FirebaseApp } from '@react-native-firebase/app';

import { authContract } from '@/platform/memory/auth.contract';

import type * as nativeAuth from '@/test/fakeNativeAuth';

import { FirebaseAuth, toFirebaseCredential } from './FirebaseAuth';

// The modular auth API as the native SDKs answer it.
jest.mock('@react-native-firebase/auth', () => require('@/test/fakeNativeAuth'));

const fakeAuth = jest.requireMock<typeof nativeAuth>('@react-native-firebase/auth');

describe('FirebaseAuth', () => {
  authContract(() => ({
    auth: new FirebaseAuth({ name: `app-${Math.random()}` } as unknown as FirebaseApp),
    customToken: { valid: 'token-u1', uid: 'u1', invalid: 'forged' },
    credential: {
      valid: { providerId: 'google.com', idToken: 'google-ok' },
      uid: 'g1',
      invalid: { providerId: 'google.com', idToken: 'stale' },
    },
    provider: {
      request: { providerId: 'microsoft.com' },
      uid: 'ms1',
      providerUid: 'p-1',
      // The flag is a property of an object the fake shares, so setting it here is seen there;
      // `void` discards the assigned value.
      cancelNext: () => void (fakeAuth.cancelNextProviderSignIn.value = true),
    },
  }));

  it("starts the SDK's own Microsoft sign-in with the tenant and the scopes", async () => {
    const auth = new FirebaseAuth({ name: 'microsoft' } as unknown as FirebaseApp);

    await auth.signInWithProvider({
      providerId: 'microsoft.com',
      scopes: ['openid', 'email', 'profile'],
      customParameters: { tenant: 'alnoor.onmicrosoft.com' },
    });

    // Only the last entry counts, since the list may still hold sign-ins from the contract's
    // cases.
    expect(fakeAuth.providerSignIns.at(-1)).toMatchObject({
      providerId: 'microsoft.com',
      scopes: ['openid', 'email', 'profile'],
      customParameters: { tenant: 'alnoor.onmicrosoft.com' },
    });
  });

  // The Apple branch passes `idToken` on as the SDK's `token`; without one it throws.
  it('hands the raw nonce of an Apple credential to the SDK', () => {
    expect(toFirebaseCredential({ providerId: 'apple.com', idToken: 'apple-id', rawNonce: 'raw-1' })).toEqual(
      {
        providerId: 'apple.com',
        token: 'apple-id',
        rawNonce: 'raw-1',
      },
    );
  });

  // The rejection passes through `toAuthError`, which puts the namespace in `code` and leaves
  // `message` bare.
  it('hands out the message without the code prefix', async () => {
    const auth = new FirebaseAuth({ name: 'messages' } as unknown as FirebaseApp);
    await expect(auth.signInWithCustomToken('forged')).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
      message: 'The custom token format is incorrect.',
    });
  });
});
