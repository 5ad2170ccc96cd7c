import { isCurrentToken } from './customTokens';
import type { TokenSigner } from './tokenText';
import { decodeTokenText, encodeTokenText } from './tokenText';

/**
 * Sandbox identity tokens: what the sandbox's Google, Microsoft and Apple choosers hand out, and
 * what the sandbox's "Noctura" and default ("zelvio") auth give as a signed-in user's ID token. Readable on
 * purpose and signed by the sandbox server: "sandbox-idt." + base64url(JSON {iss, sub, email?,
 * name?, iat, exp}) + "." + signature. They hold for an hour, as the providers' ID tokens do.
 */
export type IdentityIssuer = 'google' | 'microsoft' | 'apple' | 'noctura' | 'zelvio';

export interface IdentityClaims {
  readonly email?: string;
  readonly name?: string;
  /** Apple's: the SHA-256 (hex) of the nonce the app made for this sign-in. */
  readonly nonce?: string;
}

export interface IdentityTokenPayload extends IdentityClaims {
  readonly iss: IdentityIssuer;
  readonly sub: string;
  /** Issued at and expiring at, in milliseconds since the epoch. */
  readonly iat: number;
  readonly exp: number;
}

/** How long the providers' and Noctura's identity tokens hold. */
export const IDENTITY_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export const IDENTITY_TOKEN_PREFIX = 'sandbox-idt.';

const ISSUERS: readonly IdentityIssuer[] = ['google', 'microsoft', 'apple', 'noctura', 'zelvio'];

export function issueIdentityToken(
  signer: TokenSigner,
  iss: IdentityIssuer,
  sub: string,
  claims: IdentityClaims = {},
  issuedAt: number = Date.now(),
): string {
  if (sub === '') throw new Error('An identity token needs a subject');
  const payload: IdentityTokenPayload = {
    iss,
    sub,
    ...(claims.email ? { email: claims.email } : {}),
    ...(claims.name ? { name: claims.name } : {}),
    ...(claims.nonce ? { nonce: claims.nonce } : {}),
    iat: issuedAt,
    exp: issuedAt + IDENTITY_TOKEN_LIFETIME_MS,
  };
  return encodeTokenText(signer, IDENTITY_TOKEN_PREFIX, payload);
}

const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/**
 * The token's payload, or undefined for anything that is not a current sandbox identity token
 * signed by `signer` (an expired one, or one dated ahead, included).
 */
export function readIdentityToken(
  signer: TokenSigner,
  token: string,
  now: number = Date.now(),
): IdentityTokenPayload | undefined {
  // A forged or altered token, malformed text or JSON get the same answer as any foreign token.
  const value = decodeTokenText(signer, IDENTITY_TOKEN_PREFIX, token);
  if (value === undefined) return undefined;
  const { iss, sub, email, name, nonce, iat, exp } = value;
  if (!ISSUERS.includes(iss as IdentityIssuer)) return undefined;
  if (typeof sub !== 'string' || sub === '' || typeof iat !== 'number' || typeof exp !== 'number') {
    return undefined;
  }
  if (!isCurrentToken(iat, exp, now)) return undefined;
  if (!optionalText(email) || !optionalText(name) || !optionalText(nonce)) return undefined;
  return {
    iss: iss as IdentityIssuer,
    sub,
    ...(email ? { email } : {}),
    ...(name ? { name } : {}),
    ...(nonce ? { nonce } : {}),
    iat,
    exp,
  };
}
