/** How a session starts. */
export type StartPath =
  /** Nobody is stored, or nothing can sign the stored user in again: the sign-in flow. */
  | { readonly kind: 'signInFlow' }
  /** The stored user and the cloud session are both there. */
  | { readonly kind: 'restore' }
  /** The cloud session is there but the stored user lacks its id: record it, then restore. */
  | { readonly kind: 'recordId'; readonly uid: string }
  /** The cloud session is gone: sign in again with the user's own REST key. */
  | { readonly kind: 'signInByKey'; readonly apiKey: string };

export interface StartFacts {
  /** The stored user, or null when none is stored. */
  readonly storedUser: { readonly zelvioId?: string } | null;
  /** The default app's signed-in user, if any. */
  readonly cloudUid: string | undefined;
  /** The REST key a re-sign-in would use, if one is kept. */
  readonly restKey: string | undefined;
}

export function decideStartPath({ storedUser, cloudUid, restKey }: StartFacts): StartPath {
  if (!storedUser) return { kind: 'signInFlow' };
  // A stored user counts as signed in only with a signed-in cloud user as well.
  if (cloudUid) return storedUser.zelvioId ? { kind: 'restore' } : { kind: 'recordId', uid: cloudUid };
  return restKey ? { kind: 'signInByKey', apiKey: restKey } : { kind: 'signInFlow' };
}
