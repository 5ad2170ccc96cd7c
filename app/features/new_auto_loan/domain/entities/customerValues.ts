import { isValidEmail, westernDigits } from '@/functions/src/shared';

// The customer's phone numbers and e-mail addresses: what counts as valid and the one form a phone
// is stored in. Small and library-free: the submission check runs on the start path.

const SEPARATORS = /[\s\-().\u00A0]/g;
// Mobile numbers are 5 and eight digits; landlines an area code (2, 3, 4, 6, 7, 9) and seven.
const NATIONAL = /^(5\d{8}|[234679]\d{7})$/;

/**
 * A UAE number as people type it (+971, 00971, 971 or 0 in front, or nothing; spaces, dashes,
 * Arabic-Indic digits) in its stored form "+971…", or null when it is not one.
 */
export function uaePhoneOf(text: string): string | null {
  let digits = westernDigits(text.trim()).replace(SEPARATORS, '');
  if (digits.startsWith('+971')) digits = digits.slice(4);
  else if (digits.startsWith('00971')) digits = digits.slice(5);
  else if (digits.startsWith('971') && digits.length > 10) digits = digits.slice(3);
  else if (digits.startsWith('0')) digits = digits.slice(1);
  return NATIONAL.test(digits) ? `+971${digits}` : null;
}

/** What a phone field stores: the one form of a UAE number, or the text as typed when it is not one. */
export const phoneToStore = (text: string): string => uaePhoneOf(text) ?? text;

export const isUaePhone = (text: string): boolean => uaePhoneOf(text) !== null;

/** An empty e-mail passes here; whether one is required is the completeness check's matter. */
export const isEmailOrEmpty = (text: string): boolean => text === '' || isValidEmail(text);

/** What an e-mail field stores: the address without the spaces around it. */
export const emailToStore = (text: string): string => text.trim();

export const isPhoneOrEmpty = (text: string): boolean => text === '' || isUaePhone(text);
