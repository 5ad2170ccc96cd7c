import { isDocumentId } from './access';
import { BackendError } from './BackendError';
import type { BackendEnv, CallContext } from './ports';

/**
 * After the accounts service removed the caller's account: every session of theirs ends (the
 * refresh tokens are revoked, so no other device gets a new ID token), and their users record
 * keeps no push token and no longer passes the rules' check for an active member, so a device
 * still signed in reads nothing more. Running it twice changes nothing more.
 */
export async function endAccountAccess(env: BackendEnv, _payload: unknown, context: CallContext) {
  const uid = context.auth?.uid;
  if (!uid) throw new BackendError('unauthenticated', 'Sign in to end your account.');
  if (!isDocumentId(uid)) {
    throw new BackendError('invalid-argument', 'This account id cannot be used.', { reason: 'invalid' });
  }
  if (!env.sessions) throw new BackendError('unavailable', 'Sessions cannot be ended just now.');
  await env.sessions.revokeRefreshTokens(uid);
  const path = `users/${uid}`;
  await env.store.runTransaction(async (tx) => {
    if (!(await tx.get(path)).exists) return;
    tx.update(path, { notificationTokens: [], activeDeal: '0' });
  });
  env.log.info(`Ended the access of ${uid}`);
  return { uid, ended: true };
}
