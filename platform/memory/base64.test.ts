/*
 * Checks the base64 codec both ways: against fixed pairs, against Node's Buffer on random bytes,
 * and with malformed text that decoding must refuse.
 */
import { decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  it.each<[number[], string]>([
    [[], ''],
    [[0x68], 'aA=='],
    [[0x68, 0x69], 'aGk='],
    [[0x68, 0x69, 0x21], 'aGkh'],
    [[0, 255, 128, 63, 62], 'AP+APz4='],
  ])('encodes %p as %p and back', (bytes, text) => {
    expect(encodeBase64(new Uint8Array(bytes))).toBe(text);
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  it.each([1, 2, 3, 4, 1000, 65_537])('agrees with Node for %p random bytes, unpadded too', (length) => {
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
    const text = Buffer.from(bytes).toString('base64');
    expect(encodeBase64(bytes)).toBe(text);
    expect(Buffer.from(decodeBase64(text)).equals(Buffer.from(bytes))).toBe(true);
    expect(Buffer.from(decodeBase64(text.replace(/=+$/, ''))).equals(Buffer.from(bytes))).toBe(true);
  });

  // In order: an impossible length (1 mod 4), a foreign character, padding in the middle, the
  // URL-safe alphabet's "-", and a trailing newline.
  it.each(['a', 'a*bc', 'aGk=aGk=', 'aG-k', 'aGk\n'])('rejects %p', (text) => {
    expect(() => decodeBase64(text)).toThrow('Invalid base64');
  });
});
