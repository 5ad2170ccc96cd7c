// base64-js (what the `buffer` package encodes with): React Native, the browser and Node do not
// share a codec for bytes (btoa wants binary strings, Buffer is Node's).
import { fromByteArray, toByteArray } from 'base64-js';

const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

export function encodeBase64(bytes: Uint8Array): string {
  return fromByteArray(bytes);
}

/** Takes the text with or without its padding; anything else than base64 is refused. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  if (clean.length % 4 === 1 || !BASE64_TEXT.test(clean)) throw new Error('Invalid base64 text.');
  return toByteArray(clean.padEnd(Math.ceil(clean.length / 4) * 4, '='));
}
