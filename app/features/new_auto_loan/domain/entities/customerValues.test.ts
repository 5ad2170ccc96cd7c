/*
 * Exercises the rules that turn typed phone numbers into one stored form and decide whether an
 * e-mail address passes.
 */
import { emailToStore, isEmailOrEmpty, phoneToStore, uaePhoneOf } from './customerValues';

describe('UAE phone numbers as people type them', () => {
  it.each<[string, string | null]>([
    ['0501234567', '+971501234567'],
    ['050 123 4567', '+971501234567'],
    ['501234567', '+971501234567'],
    ['+971 50 123 4567', '+971501234567'],
    ['+971501234567', '+971501234567'],
    ['00971 50 123 4567', '+971501234567'],
    ['971501234567', '+971501234567'],
    ['  055-123-4567 ', '+971551234567'],
    ['٠٥٠١٢٣٤٥٦٧', '+971501234567'],
    ['04 123 4567', '+97141234567'],
    ['+971 4 123 4567', '+97141234567'],
    ['050 123 456', null],
    ['050 123 45678', null],
    ['+44 20 7946 0958', null],
    ['01 234 5678', null],
    ['phone', null],
    ['', null],
  ])('%j → %j', (typed, stored) => {
    // '050 123 4567' loses its spaces and leading 0, leaving 501234567, which matches 5 plus eight
    // digits. '+44 20 7946 0958' keeps its plus sign and '01 234 5678' leaves 12345678, which
    // starts with no listed area code, so both give null.
    expect(uaePhoneOf(typed)).toBe(stored);
  });

  it('keeps a number that is not one as typed', () => {
    expect(phoneToStore('050 12')).toBe('050 12');
    expect(phoneToStore('050 123 4567')).toBe('+971501234567');
  });
});

describe('e-mail addresses', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['layla@example.com', true],
    ['layla@mail.example.ae', true],
    ['layla@example', false],
    ['layla example.com', false],
    ['@example.com', false],
  ])('%j valid or empty: %s', (text, expected) => {
    expect(isEmailOrEmpty(text)).toBe(expected);
  });

  it('is stored without the spaces around it', () => {
    expect(emailToStore('  layla@example.com ')).toBe('layla@example.com');
  });
});
