/*
 * Tests the ending of account access against an in-memory backend, with session revocation
 * replaced by a list that collects the uids. Each test sets up its own backend, so nothing carries
 * over between them. The outcome is checked from three sides: the collected uids, the stored user
 * record, and `authorizeCaller`, which must then refuse the caller.
 */
import { memoryBackend } from '@/test/memoryBackend';

import { authorizeCaller } from './access';
import { endAccountAccess } from './accountAccess';

async function setUp() {
  const backend = memoryBackend();
  const revoked: string[] = [];
  const env = {
    ...backend.env,
    sessions: { revokeRefreshTokens: async (uid: string) => void revoked.push(uid) },
  };
  await backend.store.set('users/u1', {
    dealerId: 'D1',
    activeDeal: '1',
    email: 'u1@dealer.example',
    notificationTokens: ['phone', 'tablet'],
  });
  return { backend, env, revoked };
}

describe('endAccountAccess', () => {
  it("revokes the caller's sessions and leaves their record opening nothing, however often it runs", async () => {
    const { backend, env, revoked } = await setUp();
    // Shows that the record does grant access beforehand, so the refusal at the end must come from
    // the call.
    await expect(authorizeCaller(backend.store, { auth: { uid: 'u1' } })).resolves.toMatchObject({
      uid: 'u1',
    });

    for (let i = 0; i < 2; i++) {
      await expect(endAccountAccess(env, {}, { auth: { uid: 'u1' } })).resolves.toEqual({
        uid: 'u1',
        ended: true,
      });
    }
    // The second run revokes again instead of stopping early at a record that is already closed.
    expect(revoked).toEqual(['u1', 'u1']);
    // `authorizeCaller` accepts only `activeDeal` "1", so "0" is what shuts the account out.
    expect(await backend.data('users/u1')).toMatchObject({ notificationTokens: [], activeDeal: '0' });
    // Another device still signed in is refused by the back end (and by the rules, on the same flag).
    await expect(authorizeCaller(backend.store, { auth: { uid: 'u1' } })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it.each<[string, { uid: string } | null, string]>([
    ['nobody signed in', null, 'unauthenticated'],
    ['a caller id with path characters', { uid: 'u1/../u2' }, 'invalid-argument'],
  ])('refuses %s', async (_case, auth, code) => {
    const { env, revoked } = await setUp();
    await expect(endAccountAccess(env, {}, { auth })).rejects.toMatchObject({ code });
    // The refusal has to come before any session is revoked.
    expect(revoked).toEqual([]);
  });

  it('ends the sessions of a user without a record too', async () => {
    const { env, revoked } = await setUp();
    // No `users/fresh` document exists. `authorizeCaller` would answer `permission-denied` for
    // such a user, yet this call must still go through.
    await endAccountAccess(env, {}, { auth: { uid: 'fresh' } });
    expect(revoked).toEqual(['fresh']);
  });
});
