import type {
  Auth,
  AuthUser,
  OAuthCredential,
  ProviderSignInRequest,
  ProviderUser,
  UserCredential,
} from '@/platform';
import { AuthError } from '@/platform';

export interface VerifiedUser {
  readonly uid: string;
  readonly email?: string | null;
  readonly displayName?: string | null;
  readonly phoneNumber?: string | null;
  /** The identity token the verifier issued with this sign-in; kept in memory while the user stays. */
  readonly idToken?: string;
  /** What gets new identity tokens for this sign-in, kept with the session as Firebase's SDK keeps it. */
  readonly refreshToken?: string;
}

/** Accepts a custom token (the user it signs in) or rejects it with null. */
export type CustomTokenVerifier = (token: string) => VerifiedUser | null | Promise<VerifiedUser | null>;
/**
 * As with custom tokens, null means rejected and becomes an AuthError; an error the verifier
 * throws reaches the caller unchanged.
 */
export type CredentialVerifier = (
  credential: OAuthCredential,
) => VerifiedUser | null | Promise<VerifiedUser | null>;

/**
 * Stands in for a provider's own sign-in pages: the credential the provider would hand the cloud
 * SDK (checked like any other), or null when the user closed the page.
 */
export type ProviderSignInStandIn = (
  request: ProviderSignInRequest,
) => Promise<{ readonly credential: OAuthCredential; readonly providerUser?: ProviderUser } | null>;

/** Synchronous, so the session is known at construction; `localStorage` fits. */
export interface SessionStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface MemoryAuthOptions {
  readonly verifyCustomToken?: CustomTokenVerifier;
  readonly verifyCredential?: CredentialVerifier;
  /** Without one, provider sign-in is refused as a project without the provider would refuse it. */
  readonly providerSignIn?: ProviderSignInStandIn;
  /** The signed-in user's identity token; an opaque placeholder when not given. */
  readonly issueIdToken?: (user: AuthUser) => string;
  /**
   * Keeps the signed-in user (uid, e-mail, name, and the sign-in's refresh token, as Firebase's
   * web SDK keeps its own) across reloads; never an identity token.
   */
  readonly session?: { readonly storage: SessionStorage; readonly key: string };
  /** A new identity token for a refresh token, or null once the sign-in has ended. */
  readonly refreshIdToken?: (refreshToken: string) => Promise<string | null>;
}

const rejectAll = (): null => null;
const noProviders: ProviderSignInStandIn = async ({ providerId }) => {
  throw new AuthError('auth/operation-not-allowed', `The provider ${providerId} is not enabled.`);
};

/**
 * Copies named fields only, which keeps `idToken` out of the user object and so out of the stored
 * session. A missing e-mail or name becomes null, but an empty or missing phone number leaves the
 * property out.
 */
function toUser(verified: VerifiedUser): AuthUser {
  return Object.freeze({
    uid: verified.uid,
    email: verified.email ?? null,
    displayName: verified.displayName ?? null,
    ...(verified.phoneNumber ? { phoneNumber: verified.phoneNumber } : {}),
  });
}

/**
 * Two nulls count as the same user, which makes a repeated sign-out silent. Objects are compared
 * by value because each sign-in builds a new one.
 */
function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  return a === b || (!!a && !!b && a.uid === b.uid && a.email === b.email && a.displayName === b.displayName);
}

function restore(session: MemoryAuthOptions['session']): { user: AuthUser; refreshToken?: string } | null {
  const text = session?.storage.getItem(session.key);
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as Partial<VerifiedUser>;
    if (typeof parsed?.uid !== 'string' || !parsed.uid) return null;
    const refreshToken = typeof parsed.refreshToken === 'string' ? parsed.refreshToken : undefined;
    return { user: toUser(parsed as VerifiedUser), ...(refreshToken ? { refreshToken } : {}) };
  } catch {
    // A damaged entry is a signed-out session, as after a sign-out.
    return null;
  }
}

/** Authentication in process; state listeners are called synchronously. */
export class MemoryAuth implements Auth {
  private user: AuthUser | null;
  private idToken: string | undefined;
  private refreshToken: string | undefined;
  private readonly refreshIdToken: MemoryAuthOptions['refreshIdToken'];
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly verifyCustomToken: CustomTokenVerifier;
  private readonly verifyCredential: CredentialVerifier;
  private readonly providerSignIn: ProviderSignInStandIn;
  private readonly session: MemoryAuthOptions['session'];
  private readonly issueIdToken: (user: AuthUser) => string;

  constructor(options: MemoryAuthOptions = {}) {
    this.verifyCustomToken = options.verifyCustomToken ?? rejectAll;
    this.verifyCredential = options.verifyCredential ?? rejectAll;
    this.providerSignIn = options.providerSignIn ?? noProviders;
    this.session = options.session;
    this.issueIdToken = options.issueIdToken ?? ((user) => `memory-id-token.${user.uid}`);
    this.refreshIdToken = options.refreshIdToken;
    const restored = restore(this.session);
    this.user = restored?.user ?? null;
    this.refreshToken = restored?.refreshToken;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  async signInWithCustomToken(token: string): Promise<UserCredential> {
    const verified = await this.verifyCustomToken(token);
    if (!verified) {
      throw new AuthError(
        'auth/invalid-custom-token',
        'The custom token format is incorrect or it has expired.',
      );
    }
    return { user: this.signIn(verified) };
  }

  async signInWithCredential(credential: OAuthCredential): Promise<UserCredential> {
    const verified = await this.verifyCredential(credential);
    if (!verified) {
      throw new AuthError(
        'auth/invalid-credential',
        'The supplied auth credential is malformed or has expired.',
      );
    }
    return { user: this.signIn(verified) };
  }

  async signInWithProvider(request: ProviderSignInRequest): Promise<UserCredential> {
    const answer = await this.providerSignIn(request);
    if (!answer) {
      throw new AuthError('auth/web-context-cancelled', 'The interaction was cancelled by the user.');
    }
    const { user } = await this.signInWithCredential(answer.credential);
    return answer.providerUser ? { user, providerUser: answer.providerUser } : { user };
  }

  async signOut(): Promise<void> {
    this.change(null);
  }

  async getIdToken(): Promise<string> {
    const user = this.user;
    if (!user) throw new AuthError('auth/no-current-user', 'No user is currently signed in.');
    if (this.idToken) return this.idToken;
    // After a reload only the refresh token is left: a new identity token comes from it.
    const refreshed = this.refreshToken && (await this.refreshIdToken?.(this.refreshToken));
    if (refreshed && this.user === user) this.idToken = refreshed;
    return refreshed || this.issueIdToken(user);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    // Called before this method returns, so a listener can't yet use the unsubscribe function
    // during its first call.
    listener(this.user);
    return () => this.listeners.delete(listener);
  }

  private signIn(verified: VerifiedUser): AuthUser {
    const user = this.change(toUser(verified));
    this.idToken = verified.idToken;
    this.refreshToken = verified.refreshToken;
    this.persist();
    return user;
  }

  private persist(): void {
    if (!this.session) return;
    if (this.user) {
      const kept = { ...this.user, ...(this.refreshToken ? { refreshToken: this.refreshToken } : {}) };
      this.session.storage.setItem(this.session.key, JSON.stringify(kept));
    } else this.session.storage.removeItem(this.session.key);
  }

  private change<T extends AuthUser | null>(user: T): T {
    if (sameUser(this.user, user)) return user;
    this.user = user;
    this.idToken = undefined;
    this.refreshToken = undefined;
    this.persist();
    for (const listener of [...this.listeners]) listener(user);
    return user;
  }
}
