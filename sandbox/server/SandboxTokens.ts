import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { OAuthCredential } from '@/platform';
import { AuthError } from '@/platform';
import type { VerifiedUser } from '@/platform/memory';
import type { SandboxIdentity, SandboxProvider } from '@/sandbox/seed/accounts';
import { SANDBOX_IDENTITIES, nocturaUidOf } from '@/sandbox/seed/accounts';
import type { CustomTokenClaims, CustomTokenPayload, SandboxAppId } from '@/sandbox/shared/customTokens';
import { issueCustomToken, verifyCustomToken } from '@/sandbox/shared/customTokens';
import type { IdentityClaims, IdentityIssuer, IdentityTokenPayload } from '@/sandbox/shared/identityTokens';
import { issueIdentityToken, readIdentityToken } from '@/sandbox/shared/identityTokens';
import type { SandboxTokenAuthority } from '@/sandbox/shared/tokenAuthority';
import type { TokenSigner } from '@/sandbox/shared/tokenText';

/** HMAC-SHA-256 under a key held only in this closure (never stored, printed or sent). */
export function hmacTokenSigner(key: Uint8Array): TokenSigner {
  const mac = (text: string) => createHmac('sha256', key).update(text).digest();
  return {
    sign: (text) => mac(text).toString('base64url'),
    verify: (text, signature) => {
      const given = Buffer.from(signature, 'base64url');
      const expected = mac(text);
      // Only the one spelling: Node's decoder skips stray characters, which would admit variants.
      return (
        given.length === expected.length &&
        given.toString('base64url') === signature &&
        timingSafeEqual(given, expected)
      );
    },
  };
}

const matchesNonce = (rawNonce: string | undefined, hashed: string): boolean =>
  rawNonce !== undefined && createHash('sha256').update(rawNonce).digest('hex') === hashed;

const PROVIDER_IDS: Readonly<Record<string, SandboxProvider>> = {
  'google.com': 'google',
  'microsoft.com': 'microsoft',
  'apple.com': 'apple',
};

export interface SandboxTokensOptions {
  /** The signing key; a fresh random one when not given, so every sandbox start has its own. */
  readonly key?: Uint8Array;
  /** The identities the choosers offer. */
  readonly identities?: readonly SandboxIdentity[];
  /** The time tokens are issued and checked at. */
  readonly clock?: () => number;
}

/**
 * The sandbox's token issuer: it plays the sign-in providers, "Noctura" and the accounts service's
 * custom tokens. Tokens it did not sign, or that were changed after, are refused everywhere.
 */
export class SandboxTokens implements SandboxTokenAuthority {
  private readonly signer: TokenSigner;
  private readonly identities: readonly SandboxIdentity[];
  private readonly clock: () => number;
  /** Per uid: custom tokens issued before this moment no longer sign in (sessions ended). */
  private readonly revokedBefore = new Map<string, number>();
  /** The default app's sign-ins: refresh token → whose, and since when. */
  private readonly refreshTokens = new Map<
    string,
    { readonly uid: string; readonly email?: string; readonly at: number }
  >();

  constructor(options: SandboxTokensOptions = {}) {
    this.signer = hmacTokenSigner(options.key ?? randomBytes(32));
    this.identities = options.identities ?? SANDBOX_IDENTITIES;
    this.clock = options.clock ?? Date.now;
  }

  identityToken(iss: IdentityIssuer, sub: string, claims?: IdentityClaims, issuedAt?: number): string {
    return issueIdentityToken(this.signer, iss, sub, claims, issuedAt ?? this.clock());
  }

  /** The payload of a current identity token this issuer signed; undefined for any other text. */
  readIdentityToken(token: string): IdentityTokenPayload | undefined {
    return readIdentityToken(this.signer, token, this.clock());
  }

  customToken(app: SandboxAppId, uid: string, claims?: CustomTokenClaims, issuedAt?: number): string {
    return issueCustomToken(this.signer, app, uid, claims, issuedAt ?? this.clock());
  }

  /** The payload of the app's current custom token; an `AuthError` with Firebase's codes otherwise. */
  verifyCustomToken(app: SandboxAppId, token: string): CustomTokenPayload {
    const payload = verifyCustomToken(this.signer, app, token, this.clock());
    if (payload.iat < (this.revokedBefore.get(payload.uid) ?? Number.NEGATIVE_INFINITY)) {
      throw new AuthError('auth/user-token-expired', "The user's credential is no longer valid.");
    }
    return payload;
  }

  /** Ends every session of these users: tokens issued until now no longer sign in. */
  revokeSessions(...uids: readonly string[]): void {
    for (const uid of uids) this.revokedBefore.set(uid, this.clock());
  }

  async chooserToken(provider: SandboxProvider, sub: string, nonce?: string): Promise<string> {
    const identity = this.identities.find((seeded) => seeded.provider === provider && seeded.sub === sub);
    if (!identity) throw new Error(`No ${provider} identity "${sub}" in the sandbox`);
    return this.identityToken(provider, sub, { email: identity.email, name: identity.name, nonce });
  }

  async signInToNoctura(credential: OAuthCredential): Promise<VerifiedUser | null> {
    const provider = PROVIDER_IDS[credential.providerId];
    const payload = credential.idToken ? this.readIdentityToken(credential.idToken) : undefined;
    if (!provider || !payload || payload.iss !== provider) return null;
    // As Firebase checks Apple's: a token made for a nonce signs in only with that nonce.
    if (payload.nonce !== undefined && !matchesNonce(credential.rawNonce, payload.nonce)) return null;
    const seeded = this.identities.find(
      (identity) => identity.provider === provider && identity.sub === payload.sub,
    );
    const uid = nocturaUidOf(provider, payload.sub);
    return {
      uid,
      email: payload.email ?? null,
      displayName: payload.name ?? null,
      phoneNumber: seeded?.phoneNumber ?? null,
      // What the accounts server accepts for this user's single sign-on.
      idToken: this.identityToken('noctura', uid, { email: payload.email, name: payload.name }),
    };
  }

  /**
   * The user a custom token signs in; in the default app with its ID token (an hour's worth) and a
   * refresh token that gets new ones until the user's sessions end, as Firebase's sign-in gives.
   */
  async customTokenUser(app: SandboxAppId, token: string): Promise<VerifiedUser> {
    const { uid, email } = this.verifyCustomToken(app, token);
    if (app !== 'default') return { uid, email: email ?? null };
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refreshToken, { uid, email, at: this.clock() });
    return { uid, email: email ?? null, idToken: this.identityToken('zelvio', uid, { email }), refreshToken };
  }

  async refreshIdToken(refreshToken: string): Promise<string | null> {
    const session = this.refreshTokens.get(refreshToken);
    if (!session || session.at < (this.revokedBefore.get(session.uid) ?? Number.NEGATIVE_INFINITY)) {
      return null;
    }
    return this.identityToken('zelvio', session.uid, { email: session.email });
  }

  /** The default app's user a current ID token names, unless their sessions ended since; else undefined. */
  sessionUser(idToken: string): string | undefined {
    const payload = this.readIdentityToken(idToken);
    if (!payload || payload.iss !== 'zelvio') return undefined;
    if (payload.iat < (this.revokedBefore.get(payload.sub) ?? Number.NEGATIVE_INFINITY)) return undefined;
    return payload.sub;
  }
}
