import { APPLICATIONS_COLLECTION } from '../shared';

import { BackendError } from './BackendError';
import { textOf } from './documentValues';
import type { BackendStore, CallContext, DocData, DocSnapshot } from './ports';

export interface AuthorizedApplication {
  readonly id: string;
  readonly path: string;
  readonly data: DocData;
  readonly caller: Caller;
}

const VALID_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function applicationIdOf(payload: unknown): string {
  const id = payload && typeof payload === 'object' ? (payload as DocData).id : undefined;
  if (typeof id !== 'string' || !VALID_ID.test(id)) {
    throw new BackendError('invalid-argument', 'A valid application id is required.');
  }
  return id;
}

/** A text that names one document: no path separator, not "." or "..", not reserved (__x__). */
export const isDocumentId = (id: string): boolean =>
  id.length <= 128 && !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id);

export interface Caller {
  readonly uid: string;
  readonly dealerId: string;
  readonly email: string;
}

/**
 * The signed-in caller with their dealership, from their own `users` document (never from the
 * request). Like the app's guard, only an account active for auto loans ("activeDeal" "1") passes.
 */
export async function authorizeCaller(store: BackendStore, context: CallContext): Promise<Caller> {
  const uid = context.auth?.uid;
  if (!uid) throw new BackendError('unauthenticated', 'Sign in to work on finance applications.');
  if (!isDocumentId(uid)) {
    throw new BackendError('invalid-argument', 'This account cannot work on finance applications.', {
      reason: 'invalid',
    });
  }

  const user = await store.get(`users/${uid}`);
  const userData = user.data() ?? {};
  const dealerId = textOf(userData.dealerId);
  if (!user.exists || dealerId === '') {
    throw new BackendError('permission-denied', 'Your account is not linked to a dealership.');
  }
  if (userData.activeDeal !== '1') {
    throw new BackendError('permission-denied', 'Your account is not active for auto loans.');
  }
  const email = textOf(userData.email) || (context.auth?.email ?? '');
  return { uid, dealerId, email };
}

export const applicationPathOf = (applicationId: string): string =>
  `${APPLICATIONS_COLLECTION}/${applicationId}`;

/**
 * The application's data when it belongs to the caller's dealership. A missing one and one of
 * another dealership get the same answer, so nobody learns which ids exist.
 */
export function ownApplicationData(snapshot: DocSnapshot, caller: Caller): DocData {
  const data = snapshot.data();
  if (!snapshot.exists || !data || textOf(data.dealerId) !== caller.dealerId) {
    throw new BackendError('not-found', 'This application does not exist.');
  }
  return data;
}

/** The application, when the signed-in caller belongs to its dealership. */
export async function authorizeApplication(
  store: BackendStore,
  context: CallContext,
  applicationId: string,
): Promise<AuthorizedApplication> {
  const caller = await authorizeCaller(store, context);
  const path = applicationPathOf(applicationId);
  const data = ownApplicationData(await store.get(path), caller);
  return { id: applicationId, path, data, caller };
}
