/*
 * The signatures on the bank connection: HMAC-SHA-256 over "<timestamp>.<body>" with the bank's
 * secret, sent as "v1=<hex>". WebCrypto serves the deployed functions (Node) and the sandbox
 * (the browser) alike, and its verify compares in constant time.
 */
const encoder = new TextEncoder();
const HEX_SIGNATURE = /^v1=([0-9a-f]{64})$/;

function hmacKey(secret: string, usage: 'sign' | 'verify') {
  return crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, [
    usage,
  ]);
}

const signedText = (timestamp: string, body: string): string => `${timestamp}.${body}`;

export async function signBody(secret: string, timestamp: string, body: string): Promise<string> {
  const key = await hmacKey(secret, 'sign');
  const mac = new Uint8Array(
    await crypto.subtle.sign('HMAC', key, encoder.encode(signedText(timestamp, body))),
  );
  return `v1=${Array.from(mac, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** Whether the signature is the secret's over this timestamp and body. */
export async function isSignedBy(
  secret: string,
  timestamp: string,
  body: string,
  signature: string,
): Promise<boolean> {
  const hex = HEX_SIGNATURE.exec(signature)?.[1];
  if (!hex || secret === '') return false;
  const mac = new Uint8Array(hex.match(/../g)!.map((pair) => parseInt(pair, 16)));
  const key = await hmacKey(secret, 'verify');
  return crypto.subtle.verify('HMAC', key, mac, encoder.encode(signedText(timestamp, body)));
}

/** Store timestamps as ISO texts, everything else as it is: what goes over the wire. */
export function wireValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const toMillis = (value as { toMillis?: unknown }).toMillis;
  if (typeof toMillis === 'function') return new Date(Number(toMillis.call(value))).toISOString();
  if (Array.isArray(value)) return value.map(wireValue);
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wireValue(item)]));
}
