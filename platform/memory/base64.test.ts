/*
 * Checks the codec in both directions against fixed pairs of bytes and text that cover no, one and
 * two padding signs, and checks that malformed text throws.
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

  it.each(['a', 'a*bc'])('rejects %p', (text) => {
    expect(() => decodeBase64(text)).toThrow('Invalid base64');
  });
});
