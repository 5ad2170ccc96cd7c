const LOWER = 'abcdefghijkmnopqrstuvwxyz';
const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '23456789';
const SYMBOLS = '#%+-=?@_';
const ALL = LOWER + UPPER + DIGITS + SYMBOLS;

export const GENERATED_PASSWORD_LENGTH = 24;

type RandomFill = (bytes: Uint8Array) => Uint8Array;

function secureFill(bytes: Uint8Array): Uint8Array {
  const crypto = (globalThis as { crypto?: { getRandomValues?: RandomFill } }).crypto;
  // Never a predictable fallback: a guessable password would open the account to anyone.
  if (!crypto?.getRandomValues) throw new Error('No secure random source on this device');
  return crypto.getRandomValues(bytes);
}

/** An unbiased index below `size` (at most 256): bytes past the last whole multiple are drawn again. */
function randomIndex(size: number, fill: RandomFill): number {
  const limit = 256 - (256 % size);
  for (;;) {
    const [byte] = fill(new Uint8Array(1));
    if (byte < limit) return byte % size;
  }
}

const pick = (alphabet: string, fill: RandomFill): string => alphabet[randomIndex(alphabet.length, fill)];

/**
 * A fresh password for a single-sign-on registration, which signs in through its provider and
 * never by password: long, random, with lower and upper case, a digit and a symbol so that any
 * password rule accepts it. Never stored, shown or logged.
 */
export function generatedPassword(fill: RandomFill = secureFill): string {
  const chars = [pick(LOWER, fill), pick(UPPER, fill), pick(DIGITS, fill), pick(SYMBOLS, fill)];
  while (chars.length < GENERATED_PASSWORD_LENGTH) chars.push(pick(ALL, fill));
  // Shuffle so the four required kinds are not always in front.
  for (let i = chars.length - 1; i > 0; i -= 1) {
    const j = randomIndex(i + 1, fill);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}
