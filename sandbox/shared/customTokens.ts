import { AuthError } from '@/platform';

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

// JSON with every non-ASCII character escaped is plain ASCII, so btoa/atob need no UTF-8 step
// (and work alike in browsers, Node and Hermes).
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function toBase64Url(ascii: string): string {
  return btoa(ascii).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(encoded: string): string {
  if (!/^[A-Za-z0-9_-]*$/.test(encoded)) throw new Error('not base64url');
  const base64 = encoded.replace(/-/g, '+').replace(/_/g, '/');
  return atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
}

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
  return CUSTOM_TOKEN_PREFIX + toBase64Url(asciiJson(payload));
}

function readPayload(token: string): CustomTokenPayload | undefined {
  if (!token.startsWith(CUSTOM_TOKEN_PREFIX)) return undefined;
  try {
    const value: unknown = JSON.parse(fromBase64Url(token.slice(CUSTOM_TOKEN_PREFIX.length)));
    if (typeof value !== 'object' || value === null) return undefined;
    const { app, uid, email, iat } = value as Record<string, unknown>;
    if (!APPS.includes(app as SandboxAppId)) return undefined;
    if (typeof uid !== 'string' || uid === '' || typeof iat !== 'number') return undefined;
    if (email !== undefined && typeof email !== 'string') return undefined;
    return { app: app as SandboxAppId, uid, ...(email !== undefined ? { email } : {}), iat };
  } catch {
    // Malformed text or JSON: the same answer as any other foreign token.
    return undefined;
  }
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
