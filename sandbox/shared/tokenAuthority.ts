import type { OAuthCredential } from '@/platform';
import type { VerifiedUser } from '@/platform/memory';
import type { SandboxProvider } from '@/sandbox/seed/accounts';

import type { SandboxAppId } from './customTokens';

/**
 * Who signs and checks the sandbox's identity and custom tokens: the sandbox server, which alone
 * holds the signing key. The browser asks it over HTTP; tests in the same process may ask it directly.
 */
export interface SandboxTokenAuthority {
  /**
   * The signed identity token a provider's chooser hands out for one of its seeded identities; with
   * the hash of the app's nonce when it sent one (Apple).
   */
  chooserToken(provider: SandboxProvider, sub: string, nonce?: string): Promise<string>;
  /**
   * The "Noctura" user that a chooser's identity token signs in, with the identity token "Noctura"
   * issues for it; null for a forged, altered or foreign token.
   */
  signInToNoctura(credential: OAuthCredential): Promise<VerifiedUser | null>;
  /** The user a custom token of the app signs in; an `AuthError` with Firebase's codes otherwise. */
  customTokenUser(app: SandboxAppId, token: string): Promise<VerifiedUser>;
  /** A fresh ID token for a sign-in's refresh token; null once its user's sessions ended. */
  refreshIdToken(refreshToken: string): Promise<string | null>;
}

/** Where the sandbox server answers the browser's questions (JSON in, JSON out). */
export const SANDBOX_TOKEN_PATHS = {
  /** {provider, sub, nonce?} → 200 {token}; 404 for an identity the sandbox does not have. */
  chooser: '/sandbox/tokens/chooser',
  /** {providerId, idToken, rawNonce?} → 200 {user}; 401 for a token the server did not sign. */
  noctura: '/sandbox/tokens/noctura',
  /** {app, token} → 200 {user}; 401 {code, message} with Firebase's codes. */
  custom: '/sandbox/tokens/custom',
  /** {refreshToken} → 200 {idToken}; 401 for an unknown or ended one. */
  refresh: '/sandbox/tokens/refresh',
} as const;
