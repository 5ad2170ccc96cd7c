import { AuthError } from '@/platform';

import { decodeTokenText, encodeTokenText } from './tokenText';

/**
 * Sandbox custom tokens: unsigned and readable on purpose, so nobody mistakes them for real ones.
 * "sandbox-ct." + base64url(JSON {app, uid, email?, iat}). Each app's sandbox auth accepts only
 * tokens issued for that app, as a real project refuses another project's tokens.
 */
export type SandboxAppId = 'default' | 'noctura';

export interface CustomTokenClaims {
  readonly email?: string;
}

export interface CustomTokenPayload {
  readonly app: SandboxAppId;
  readonly uid: string;
  readonly email?: string;
  /** Issued at, in milliseconds since the epoch. */
  readonly iat: number;
}

export const CUSTOM_TOKEN_PREFIX = 'sandbox-ct.';

const APPS: readonly SandboxAppId[] = ['default', 'noctura'];

export function issueCustomToken(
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
  };
  return encodeTokenText(CUSTOM_TOKEN_PREFIX, payload);
}

function readPayload(token: string): CustomTokenPayload | undefined {
  // Malformed text or JSON gets the same answer as any other foreign token.
  const value = decodeTokenText(CUSTOM_TOKEN_PREFIX, token);
  if (value === undefined) return undefined;
  const { app, uid, email, iat } = value;
  if (!APPS.includes(app as SandboxAppId)) return undefined;
  if (typeof uid !== 'string' || uid === '' || typeof iat !== 'number') return undefined;
  if (email !== undefined && typeof email !== 'string') return undefined;
  return { app: app as SandboxAppId, uid, ...(email !== undefined ? { email } : {}), iat };
}

/** The token's payload, or an `AuthError` with Firebase's codes for a malformed or foreign token. */
export function verifyCustomToken(app: SandboxAppId, token: string): CustomTokenPayload {
  const payload = readPayload(token);
  if (payload === undefined) {
    throw new AuthError('auth/invalid-custom-token', 'The custom token format is incorrect.');
  }
  if (payload.app !== app) {
    throw new AuthError('auth/custom-token-mismatch', 'The custom token corresponds to a different project.');
  }
  return payload;
}
