/*
 * Checks the generated password's length, mix of characters and freshness, and that it depends on
 * nothing but the given random source. Scripted bytes make the draws predictable.
 */
import { FakeSecureRandom } from '@/platform/device';

import { GENERATED_PASSWORD_LENGTH, generatedPassword } from './generatedPassword';

const scripted = (script: readonly number[]) => Object.assign(new FakeSecureRandom(), { script });

describe('the password of a single-sign-on registration', () => {
  it('is long, fresh each time, and has lower and upper case, a digit and a symbol', () => {
    const random = new FakeSecureRandom();
    const passwords = Array.from({ length: 20 }, () => generatedPassword(random));

    expect(new Set(passwords).size).toBe(20);
    for (const password of passwords) {
      expect(password).toHaveLength(GENERATED_PASSWORD_LENGTH);
      for (const kind of [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9]/]) expect(password).toMatch(kind);
    }
  });

  it('comes from the given secure source alone', () => {
    const script = [7, 200, 13, 99, 250, 42, 0, 181];

    // Equal bytes give equal passwords and reversed bytes a different one, so no other randomness
    // is mixed in.
    expect(generatedPassword(scripted(script))).toBe(generatedPassword(scripted(script)));
    expect(generatedPassword(scripted(script))).not.toBe(generatedPassword(scripted([...script].reverse())));
  });

  it('redraws the bytes that would bias a character instead of folding them', () => {
    // 255 lies past the last whole multiple of the letter alphabets' sizes: those draws are repeated.
    const random = scripted([255, 1]);

    expect(generatedPassword(random)).toHaveLength(GENERATED_PASSWORD_LENGTH);
    // 24 picks and 23 shuffle steps need 47 bytes when none is rejected, so more than 48 shows
    // that draws were repeated. For the 25 lower-case letters, for instance, the limit is 250 and
    // 255 is refused.
    expect(random.bytesDrawn).toBeGreaterThan(2 * GENERATED_PASSWORD_LENGTH);
  });

  it('refuses to make one without a secure source', () => {
    const random = Object.assign(new FakeSecureRandom(), { unavailable: true });

    // The source's own error comes through; there is no weaker fallback.
    expect(() => generatedPassword(random)).toThrow('No secure random source');
  });
});
