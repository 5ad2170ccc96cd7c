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

export interface UserCredential {
  readonly user: AuthUser;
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
  /** Succeeds when nobody is signed in, too. */
  signOut(): Promise<void>;
  /** The signed-in user's identity token; fails with "auth/no-current-user" when nobody is signed in. */
  getIdToken(): Promise<string>;
  /** Called with the current user at once and on every change; returns the unsubscribe. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
}
