/*
 * Runs the shared authentication contract against MemoryAuth, then tests its rules for tokens,
 * listeners and the stored session. The verifiers and the provider's page are small functions that
 * accept fixed strings, so each sign-in result follows from the test's own input. A reload is
 * played by building a second MemoryAuth on the same storage and key: its constructor reads the
 * entry the first one wrote, while whatever was held only in memory is gone.
 */
import type { AuthUser } from '@/platform';

import { authContract } from './auth.contract';
import type { MemoryAuthOptions, SessionStorage } from './MemoryAuth';
import { MemoryAuth } from './MemoryAuth';

/**
 * One verifier answers directly and the other through a promise, since both forms are allowed. A
 * null answer becomes the matching AuthError. The g1 user has only a uid, so its e-mail and name
 * come out as null.
 */
const options: MemoryAuthOptions = {
  verifyCustomToken: (token) =>
    token === 'token-u1' ? { uid: 'u1', email: 'sara@dealer.ae', displayName: 'Sara' } : null,
  verifyCredential: async (credential) =>
    credential.providerId === 'google.com' && credential.idToken === 'google-ok' ? { uid: 'g1' } : null,
};

/**
 * Exposes the map itself, so a test can search everything that was stored and not just one key.
 */
function memoryStorage(): SessionStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

describe('MemoryAuth', () => {
  authContract(() => {
    let isCancelled = false;
    return {
      auth: new MemoryAuth({
        ...options,
        providerSignIn: async () => {
          if (isCancelled) {
            isCancelled = false;
            return null;
          }
          // The credential goes through verifyCredential like a direct sign-in, which gives uid
          // g1. The providerUser is passed on beside it unchecked, hence the separate p-1 below.
          return {
            credential: { providerId: 'google.com', idToken: 'google-ok' },
            providerUser: { uid: 'p-1', email: null, displayName: null },
          };
        },
      }),
      customToken: { valid: 'token-u1', uid: 'u1', invalid: 'forged' },
      credential: {
        valid: { providerId: 'google.com', idToken: 'google-ok' },
        uid: 'g1',
        invalid: { providerId: 'google.com', idToken: 'stale' },
      },
      provider: {
        request: { providerId: 'microsoft.com' },
        uid: 'g1',
        providerUid: 'p-1',
        cancelNext: () => void (isCancelled = true),
      },
    };
  });

  it('refuses provider sign-in without a stand-in for the provider', async () => {
    await expect(new MemoryAuth().signInWithProvider({ providerId: 'apple.com' })).rejects.toMatchObject({
      code: 'auth/operation-not-allowed',
    });
  });

  it('gives the identity token its verifier issued with the sign-in, and forgets it with the user', async () => {
    const auth = new MemoryAuth({
      ...options,
      // A token from the verifier wins over issueIdToken. The later custom sign-in brings none, so
      // u1 gets the placeholder and not the token left from g1.
      verifyCredential: async () => ({ uid: 'g1', idToken: 'issued-for-g1' }),
      issueIdToken: (user) => `placeholder.${user.uid}`,
    });

    await auth.signInWithCredential({ providerId: 'google.com', idToken: 'google-ok' });
    expect(await auth.getIdToken()).toBe('issued-for-g1');

    await auth.signInWithCustomToken('token-u1');
    expect(await auth.getIdToken()).toBe('placeholder.u1');
    await auth.signOut();
    await expect(auth.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });

  it('calls state listeners at once and on every change of user only', async () => {
    const auth = new MemoryAuth(options);
    const seen: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((user) => seen.push(user));
    expect(seen).toEqual([null]);
    await auth.signInWithCustomToken('token-u1');
    // The same uid, e-mail and name count as no change, so this second sign-in calls no listener;
    // nor does the second sign-out, where the user is already null. Five calls thus leave three
    // entries in the list.
    await auth.signInWithCustomToken('token-u1');
    await auth.signOut();
    await auth.signOut();
    expect(seen).toEqual([null, { uid: 'u1', email: 'sara@dealer.ae', displayName: 'Sara' }, null]);
  });

  it('rejects everything when no verifier is given', async () => {
    await expect(new MemoryAuth().signInWithCustomToken('anything')).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
    });
  });

  it('keeps the session across a reload, without storing the token', async () => {
    const storage = memoryStorage();
    const session = { storage, key: 'sandbox.auth' };
    await new MemoryAuth({ ...options, session }).signInWithCustomToken('token-u1');
    expect([...storage.entries.values()].join()).not.toContain('token-u1');

    const reloaded = new MemoryAuth({ ...options, session });
    expect(reloaded.currentUser).toEqual({ uid: 'u1', email: 'sara@dealer.ae', displayName: 'Sara' });
    await reloaded.signOut();
    expect(new MemoryAuth({ ...options, session }).currentUser).toBeNull();
  });

  it('renews the identity token after a reload from the kept refresh token, never storing one', async () => {
    const storage = memoryStorage();
    const session = { storage, key: 'sandbox.auth' };
    const issued: string[] = [];
    const refreshing: MemoryAuthOptions = {
      verifyCustomToken: () => ({ uid: 'u1', idToken: 'id-1', refreshToken: 'refresh-1' }),
      // Records each refresh token it is asked about, so the test can count the renewals as well
      // as see their result.
      refreshIdToken: async (refreshToken) => {
        issued.push(refreshToken);
        return refreshToken === 'refresh-1' ? 'id-2' : null;
      },
      session,
    };
    const first = new MemoryAuth(refreshing);
    await first.signInWithCustomToken('any');
    expect(await first.getIdToken()).toBe('id-1');
    expect([...storage.entries.values()].join()).not.toContain('id-1');

    const reloaded = new MemoryAuth(refreshing);
    // The reloaded instance has refresh-1 but no identity token, so the first call fetches id-2
    // and keeps it in memory. The second call returns that copy, which is why only one refresh is
    // recorded.
    expect(await reloaded.getIdToken()).toBe('id-2');
    expect(await reloaded.getIdToken()).toBe('id-2');
    expect(issued).toEqual(['refresh-1']);
    await reloaded.signOut();
    expect(storage.entries.size).toBe(0);
  });

  // Each text fails at a different step: the first does not parse, the second has no uid, and the
  // third parses to null, which has no fields to read.
  it.each(['not json', '{"email":"x@y.z"}', 'null'])(
    'treats a damaged session entry %p as signed out',
    (text) => {
      const storage = memoryStorage();
      storage.setItem('k', text);
      expect(new MemoryAuth({ session: { storage, key: 'k' } }).currentUser).toBeNull();
    },
  );
});
