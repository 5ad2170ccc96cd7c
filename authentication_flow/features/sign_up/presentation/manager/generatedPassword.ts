import type { SecureRandom } from '@/platform';

const LOWER = 'abcdefghijkmnopqrstuvwxyz';
const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '23456789';
const SYMBOLS = '#%+-=?@_';
const ALL = LOWER + UPPER + DIGITS + SYMBOLS;

export const GENERATED_PASSWORD_LENGTH = 24;

/** An unbiased index below `size` (at most 256): bytes past the last whole multiple are drawn again. */
function randomIndex(size: number, random: SecureRandom): number {
  const limit = 256 - (256 % size);
  for (;;) {
    const [byte] = random.fill(new Uint8Array(1));
    if (byte < limit) return byte % size;
  }
}

const pick = (alphabet: string, random: SecureRandom): string =>
  alphabet[randomIndex(alphabet.length, random)];

/**
 * A fresh password for a single-sign-on registration, which signs in through its provider and
 * never by password: long, random, with lower and upper case, a digit and a symbol so that any
 * password rule accepts it. Never stored, shown or logged. Only the platform's secure source is
 * used; when it fails, so does this (a guessable password would open the account to anyone).
 */
export function generatedPassword(random: SecureRandom): string {
  const chars = [pick(LOWER, random), pick(UPPER, random), pick(DIGITS, random), pick(SYMBOLS, random)];
  while (chars.length < GENERATED_PASSWORD_LENGTH) chars.push(pick(ALL, random));
  // Shuffle so the four required kinds are not always in front.
  for (let i = chars.length - 1; i > 0; i -= 1) {
    const j = randomIndex(i + 1, random);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}
