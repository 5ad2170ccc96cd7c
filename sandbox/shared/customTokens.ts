import { AuthError } from '@/platform';

import type { TokenSigner } from './tokenText';
import { decodeTokenText, encodeTokenText } from './tokenText';

/**
 * Sandbox custom tokens: readable on purpose, so nobody mistakes them for real ones, and signed by
 * the sandbox server. "sandbox-ct." + base64url(JSON {app, uid, email?, iat, exp}) + "." + signature.
 * Like Firebase's, one signs in for an hour after it was issued, and not before.
 * Each app's sandbox auth accepts only tokens issued for that app, as a real project refuses
 * another project's tokens.
 */
export type SandboxAppId = 'default' | 'noctura';

export interface CustomTokenClaims {
  readonly email?: string;
}

export interface CustomTokenPayload {
  readonly app: SandboxAppId;
  readonly uid: string;
  readonly email?: string;
  /** Issued at and expiring at, in milliseconds since the epoch. */
  readonly iat: number;
  readonly exp: number;
}

/** How long a custom token signs in, as Firebase's. */
export const CUSTOM_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/** Clocks of issuer and checker may differ by this much. */
export const TOKEN_CLOCK_SKEW_MS = 5 * 60 * 1000;

/** Whether a token issued at `iat` and expiring at `exp` holds at `now`. */
export const isCurrentToken = (iat: number, exp: number, now: number): boolean =>
  iat <= now + TOKEN_CLOCK_SKEW_MS && now < exp && exp > iat;

export const CUSTOM_TOKEN_PREFIX = 'sandbox-ct.';

const APPS: readonly SandboxAppId[] = ['default', 'noctura'];

export function issueCustomToken(
  signer: TokenSigner,
  app: SandboxAppId,
  uid: string,
  claims: CustomTokenClaims = {},
  issuedAt: number = Date.now(),
): string {
  if (uid === '') throw new Error('A custom token needs a uid');
  const payload: CustomTokenPayload = {
    app,
    uid,
    ...(claims.email !== undefined ? { email: claims.email } : {}),
    iat: issuedAt,
    exp: issuedAt + CUSTOM_TOKEN_LIFETIME_MS,
  };
  return encodeTokenText(signer, CUSTOM_TOKEN_PREFIX, payload);
}

function readPayload(signer: TokenSigner, token: string): CustomTokenPayload | undefined {
  // A forged or altered token, malformed text or JSON get the same answer as any foreign token.
  const value = decodeTokenText(signer, CUSTOM_TOKEN_PREFIX, token);
  if (value === undefined) return undefined;
  const { app, uid, email, iat, exp } = value;
  if (!APPS.includes(app as SandboxAppId)) return undefined;
  if (typeof uid !== 'string' || uid === '' || typeof iat !== 'number' || typeof exp !== 'number') {
    return undefined;
  }
  if (email !== undefined && typeof email !== 'string') return undefined;
  return { app: app as SandboxAppId, uid, ...(email !== undefined ? { email } : {}), iat, exp };
}

/** The token's payload, or an `AuthError` with Firebase's codes for a malformed or foreign token. */
export function verifyCustomToken(
  signer: TokenSigner,
  app: SandboxAppId,
  token: string,
  now: number = Date.now(),
): CustomTokenPayload {
  const payload = readPayload(signer, token);
  if (payload === undefined) {
    throw new AuthError('auth/invalid-custom-token', 'The custom token format is incorrect.');
  }
  if (payload.app !== app) {
    throw new AuthError('auth/custom-token-mismatch', 'The custom token corresponds to a different project.');
  }
  if (!isCurrentToken(payload.iat, payload.exp, now)) {
    throw new AuthError('auth/invalid-custom-token', 'The custom token has expired or is not valid yet.');
  }
  return payload;
}
