/*
 * Checks the direction read from a text and the style made from a direction. Digits and
 * punctuation decide nothing, so a text made of them alone gives undefined.
 */
import { directionStyle, textDirection } from './useWritingDirection';

describe('textDirection', () => {
  it.each([
    ['Pearl Coast Bank approved the application.', 'ltr'],
    ['وافق البنك على الطلب.', 'rtl'],
    ['2026: وافق البنك', 'rtl'],
    ['“RTA” — تم التسجيل', 'ltr'],
    ['12/05 - 08:46', undefined],
    ['', undefined],
  ] as const)('%j reads %s', (text, expected) => {
    expect(textDirection(text)).toBe(expected);
  });
});

describe('directionStyle', () => {
  // textAlign appears only when text and layout differ, and names the layout's start side: 'ltr'
  // text in an 'rtl' layout aligns right.
  it.each([
    ['rtl', undefined, { writingDirection: 'rtl' }],
    ['rtl', 'rtl', { writingDirection: 'rtl' }],
    ['rtl', 'ltr', { writingDirection: 'ltr', textAlign: 'right' }],
    ['ltr', 'rtl', { writingDirection: 'rtl', textAlign: 'left' }],
  ] as const)('layout %s, text %s', (layout, value, expected) => {
    expect(directionStyle(layout, value)).toEqual(expected);
  });
});
