export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** Absent where the provider gives none. */
  readonly phoneNumber?: string | null;
}

/** An identity-provider credential for sign-in ("google.com", "apple.com", "microsoft.com"). */
export interface OAuthCredential {
  readonly providerId: string;
  readonly idToken?: string;
  readonly accessToken?: string;
  readonly rawNonce?: string;
}

/** The provider's own account behind a sign-in (Apple's user identifier, say). */
export interface ProviderUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

export interface UserCredential {
  readonly user: AuthUser;
  /** Given by a provider sign-in, where the provider names its account. */
  readonly providerUser?: ProviderUser;
}

/**
 * A sign-in through the identity provider's own pages, run by the cloud SDK (a browser tab on
 * Android, the system's web sheet on iOS): no provider SDK or native code of ours is involved.
 */
export interface ProviderSignInRequest {
  /** "microsoft.com", "apple.com". */
  readonly providerId: string;
  readonly scopes?: readonly string[];
  /** The provider's own parameters ("tenant" for Microsoft). */
  readonly customParameters?: Readonly<Record<string, string>>;
}

/** `code` keeps the "auth/" namespace ("auth/invalid-credential") whichever adapter raised it. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface Auth {
  readonly currentUser: AuthUser | null;
  signInWithCustomToken(token: string): Promise<UserCredential>;
  signInWithCredential(credential: OAuthCredential): Promise<UserCredential>;
  /** Fails with "auth/web-context-cancelled" when the user closes the provider's page. */
  signInWithProvider(request: ProviderSignInRequest): Promise<UserCredential>;
  /** Succeeds when nobody is signed in, too. */
  signOut(): Promise<void>;
  /** The signed-in user's identity token; fails with "auth/no-current-user" when nobody is signed in. */
  getIdToken(): Promise<string>;
  /** Called with the current user at once and on every change; returns the unsubscribe. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
}
