// The readable, unsigned tokens of the sandbox: a prefix and base64url(JSON).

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

export function encodeTokenText(prefix: string, payload: object): string {
  return prefix + toBase64Url(asciiJson(payload));
}

/** The token's JSON object, or undefined for another prefix, malformed text or JSON, or a non-object. */
export function decodeTokenText(prefix: string, token: string): Record<string, unknown> | undefined {
  if (!token.startsWith(prefix)) return undefined;
  try {
    const value: unknown = JSON.parse(fromBase64Url(token.slice(prefix.length)));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
