import { APPLICATIONS_COLLECTION } from '../shared';

import { BackendError } from './BackendError';
import { textOf } from './documentValues';
import type { BackendStore, CallContext, DocData } from './ports';

export interface AuthorizedApplication {
  readonly id: string;
  readonly path: string;
  readonly data: DocData;
  readonly caller: { readonly uid: string; readonly dealerId: string; readonly email: string };
}

const VALID_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function applicationIdOf(payload: unknown): string {
  const id = payload && typeof payload === 'object' ? (payload as DocData).id : undefined;
  if (typeof id !== 'string' || !VALID_ID.test(id)) {
    throw new BackendError('invalid-argument', 'A valid application id is required.');
  }
  return id;
}

/**
 * The application, when the signed-in caller belongs to its dealership. The dealership comes from
 * the caller's own `users` document, never from the request.
 */
export async function authorizeApplication(
  store: BackendStore,
  context: CallContext,
  applicationId: string,
): Promise<AuthorizedApplication> {
  const uid = context.auth?.uid;
  if (!uid) throw new BackendError('unauthenticated', 'Sign in to work on finance applications.');

  const user = await store.get(`users/${uid}`);
  const userData = user.data() ?? {};
  const dealerId = textOf(userData.dealerId);
  if (!user.exists || dealerId === '') {
    throw new BackendError('permission-denied', 'Your account is not linked to a dealership.');
  }

  const path = `${APPLICATIONS_COLLECTION}/${applicationId}`;
  const application = await store.get(path);
  const data = application.data();
  if (!application.exists || !data) throw new BackendError('not-found', 'This application does not exist.');
  if (textOf(data.dealerId) !== dealerId) {
    throw new BackendError('permission-denied', 'This application belongs to another dealership.');
  }
  const email = textOf(userData.email) || (context.auth?.email ?? '');
  return { id: applicationId, path, data, caller: { uid, dealerId, email } };
}
