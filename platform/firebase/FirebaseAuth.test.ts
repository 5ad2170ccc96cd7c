/*
 * Runs the shared auth contract against the Firebase adapter, with the SDK module swapped for a
 * fake, then checks the code and message that a refused custom token produces.
 */
import type { FirebaseApp } from '@react-native-firebase/app';

import { authContract } from '@/platform/memory/auth.contract';

import { FirebaseAuth } from './FirebaseAuth';

// The modular auth API as the native SDKs answer it.
jest.mock('@react-native-firebase/auth', () => require('@/test/fakeNativeAuth'));

describe('FirebaseAuth', () => {
  // Each call of this factory builds a new adapter over an app with a random name, so two calls
  // practically never meet under one name.
  authContract(() => ({
    auth: new FirebaseAuth({ name: `app-${Math.random()}` } as unknown as FirebaseApp),
    customToken: { valid: 'token-u1', uid: 'u1', invalid: 'forged' },
    credential: {
      valid: { providerId: 'google.com', idToken: 'google-ok' },
      uid: 'g1',
      invalid: { providerId: 'google.com', idToken: 'stale' },
    },
  }));

  it('hands out the message without the code prefix', async () => {
    const auth = new FirebaseAuth({ name: 'messages' } as unknown as FirebaseApp);
    await expect(auth.signInWithCustomToken('forged')).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
      message: 'The custom token format is incorrect.',
    });
  });
});
