/**
 * Sandbox identity tokens: what the sandbox's Google, Microsoft and Apple choosers hand out, and
 * what the sandbox's "Noctura" auth gives as a signed-in user's identity token. Unsigned and
 * readable on purpose: "sandbox-idt." + base64url(JSON {iss, sub, email?, name?, iat}).
 */
export type IdentityIssuer = 'google' | 'microsoft' | 'apple' | 'noctura';

export interface IdentityClaims {
  readonly email?: string;
  readonly name?: string;
}

export interface IdentityTokenPayload extends IdentityClaims {
  readonly iss: IdentityIssuer;
  readonly sub: string;
  /** Issued at, in milliseconds since the epoch. */
  readonly iat: number;
}

export const IDENTITY_TOKEN_PREFIX = 'sandbox-idt.';

const ISSUERS: readonly IdentityIssuer[] = ['google', 'microsoft', 'apple', 'noctura'];

// Every non-ASCII character escaped, so btoa/atob need no UTF-8 step (browsers, Node and Hermes alike).
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const toBase64Url = (ascii: string): string =>
  btoa(ascii).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

function fromBase64Url(encoded: string): string {
  if (!/^[A-Za-z0-9_-]*$/.test(encoded)) throw new Error('not base64url');
  const base64 = encoded.replace(/-/g, '+').replace(/_/g, '/');
  return atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
}

export function issueIdentityToken(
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
    iat: issuedAt,
  };
  return IDENTITY_TOKEN_PREFIX + toBase64Url(asciiJson(payload));
}

const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/** The token's payload, or undefined for anything that is not a sandbox identity token. */
export function readIdentityToken(token: string): IdentityTokenPayload | undefined {
  if (!token.startsWith(IDENTITY_TOKEN_PREFIX)) return undefined;
  try {
    const value: unknown = JSON.parse(fromBase64Url(token.slice(IDENTITY_TOKEN_PREFIX.length)));
    if (typeof value !== 'object' || value === null) return undefined;
    const { iss, sub, email, name, iat } = value as Record<string, unknown>;
    if (!ISSUERS.includes(iss as IdentityIssuer)) return undefined;
    if (typeof sub !== 'string' || sub === '' || typeof iat !== 'number') return undefined;
    if (!optionalText(email) || !optionalText(name)) return undefined;
    return {
      iss: iss as IdentityIssuer,
      sub,
      ...(email ? { email } : {}),
      ...(name ? { name } : {}),
      iat,
    };
  } catch {
    // Malformed text or JSON: the same answer as any foreign token.
    return undefined;
  }
}
