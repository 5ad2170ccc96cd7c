// The sandbox's tokens: a prefix, base64url(JSON) and a signature over both. The payload stays
// readable, so nobody mistakes them for real ones; only the signature makes them count.

/** Signs token texts and checks their signatures; the key stays with the sandbox server. */
export interface TokenSigner {
  /** The text's signature, in base64url. */
  sign(text: string): string;
  /** Whether the signature is the text's own. */
  verify(text: string, signature: string): boolean;
}

// JSON with every non-ASCII character escaped is plain ASCII, so btoa/atob need no UTF-8 step
// (and work alike in browsers, Node and Hermes).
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

export function encodeTokenText(signer: TokenSigner, prefix: string, payload: object): string {
  const text = prefix + toBase64Url(asciiJson(payload));
  return `${text}.${signer.sign(text)}`;
}

/**
 * The token's JSON object, or undefined for another prefix, a missing or wrong signature, malformed
 * text or JSON, or a non-object.
 */
export function decodeTokenText(
  signer: TokenSigner,
  prefix: string,
  token: string,
): Record<string, unknown> | undefined {
  if (!token.startsWith(prefix)) return undefined;
  const dot = token.lastIndexOf('.');
  if (dot < prefix.length) return undefined;
  const text = token.slice(0, dot);
  if (!signer.verify(text, token.slice(dot + 1))) return undefined;
  try {
    const value: unknown = JSON.parse(fromBase64Url(text.slice(prefix.length)));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
