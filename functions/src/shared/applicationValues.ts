/**
 * What counts as a valid value of a finance application: the rule table (applicationRules) and
 * the forms both judge by these.
 */

/** The finance terms offered, in months. */
export const FINANCE_TERMS = [12, 24, 36, 48, 60] as const;

/** The largest price or amount taken (AED); anything above is a typing slip, not a car. */
export const MAX_AMOUNT = 100_000_000;

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const isValidEmail = (text: string): boolean => text.length <= 254 && EMAIL.test(text);

const ARABIC_INDIC = /[\u0660-\u0669\u06F0-\u06F9]/g;
const PHONE_SEPARATORS = /[\s\-().\u00A0]/g;
// Mobile numbers are 5 and eight digits; landlines an area code (2, 3, 4, 6, 7, 9) and seven.
const UAE_NATIONAL = /^(5\d{8}|[234679]\d{7})$/;

const westernDigits = (text: string): string =>
  text.replace(ARABIC_INDIC, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });

/**
 * A UAE number as people type it (+971, 00971, 971 or 0 in front, or nothing; spaces, dashes,
 * Arabic-Indic digits) in its stored form "+971…", or null when it is not one.
 */
export function uaePhoneOf(text: string): string | null {
  let digits = westernDigits(text.trim()).replace(PHONE_SEPARATORS, '');
  if (digits.startsWith('+971')) digits = digits.slice(4);
  else if (digits.startsWith('00971')) digits = digits.slice(5);
  else if (digits.startsWith('971') && digits.length > 10) digits = digits.slice(3);
  else if (digits.startsWith('0')) digits = digits.slice(1);
  return UAE_NATIONAL.test(digits) ? `+971${digits}` : null;
}

export const VIN_LENGTH = 17;

export type VinProblem = 'characters' | 'forbiddenLetters' | 'length';

/** What is wrong with a VIN as stored (upper case, no spaces), or null; an empty one is missing, not wrong. */
export function vinProblem(vin: string): VinProblem | null {
  if (vin === '') return null;
  if (/[^A-Z0-9]/.test(vin)) return 'characters';
  if (/[IOQ]/.test(vin)) return 'forbiddenLetters';
  if (vin.length !== VIN_LENGTH) return 'length';
  return null;
}

/** The ids of the enabled banks in the "BANKS_AE" configuration text; none when it cannot be read. */
export function enabledBankIdsOf(banksJson: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(banksJson);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((bank: unknown) => {
    if (!bank || typeof bank !== 'object') return [];
    const { id, enabled } = bank as { id?: unknown; enabled?: unknown };
    return typeof id === 'string' && id !== '' && enabled === true ? [id] : [];
  });
}
