import { GENERATED_PASSWORD_LENGTH, generatedPassword } from './generatedPassword';

describe('the password of a single-sign-on registration', () => {
  it('is long, fresh each time, and has lower and upper case, a digit and a symbol', () => {
    const passwords = Array.from({ length: 20 }, () => generatedPassword());

    expect(new Set(passwords).size).toBe(20);
    for (const password of passwords) {
      expect(password).toHaveLength(GENERATED_PASSWORD_LENGTH);
      for (const kind of [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9]/]) expect(password).toMatch(kind);
    }
  });

  it('refuses to make one without a secure random source', () => {
    const crypto = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => generatedPassword()).toThrow('No secure random source');
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
  });
});
