// Whole numbers as people type or paste them into amount and digits-only fields: Arabic-Indic or
// Persian digits, grouping by commas, spaces or the Arabic separator, a dirham sign. Anything that
// could be read as a different number than the one meant is refused with a reason, never guessed.

import { MAX_AMOUNT, westernDigits as westernDigitsOnly } from '@/functions/src/shared';

export type NumberInputError = 'notANumber' | 'negative' | 'notWhole' | 'tooLarge';

export type ParsedNumber =
  | { readonly kind: 'empty' }
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'invalid'; readonly error: NumberInputError };

export interface ParseOptions {
  /** Accept "AED" or "د.إ" before or after the number (amount fields). */
  readonly allowCurrency?: boolean;
  /** The largest value taken; the amounts' ceiling by default. */
  readonly max?: number;
}

/** Translation key and English text of each refusal. */
export const NUMBER_INPUT_MESSAGES: Readonly<Record<NumberInputError, { key: string; fallback: string }>> = {
  notANumber: { key: 'number_digits_only', fallback: 'Enter digits only' },
  negative: { key: 'number_not_negative', fallback: 'The number cannot be negative' },
  notWhole: { key: 'number_whole_only', fallback: 'Enter a whole number, without decimals' },
  tooLarge: { key: 'number_too_large', fallback: 'This number is too large' },
};

// Direction marks that copied Arabic text (and Intl's own Arabic output) carries around numbers.
const BIDI_MARKS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;
// Spaces of every width, commas, the Arabic thousands separator and the Arabic comma.
const GROUP_SEPARATOR = /[\s\u00A0\u2009\u202F,\u066C\u060C]/;
const CURRENCY = /^(?:aed|د\.إ\.?)\s*|\s*(?:aed|د\.إ\.?)$/giu;
const MINUS = /^[-\u2212\u2012\u2013]/;

// The Arabic decimal separator as a point, too.
const westernDigits = (text: string): string => westernDigitsOnly(text).replace(/\u066B/g, '.');

/**
 * Digit groups joined by separators: the first of 1–3 digits, the last of exactly 3, the ones
 * between of 2 or 3 (so "1,00,000" as written in South Asia passes). "12,5" is not grouping
 * but a decimal comma, and must not become 125.
 */
function ungroup(text: string): string | null {
  if (/^\d+$/.test(text)) return text;
  const groups = text.split(new RegExp(`${GROUP_SEPARATOR.source}+`));
  if (groups.some((g) => !/^\d+$/.test(g))) return null;
  const [first, ...rest] = groups;
  const last = rest[rest.length - 1];
  const isGrouped =
    first.length <= 3 &&
    last.length === 3 &&
    rest.slice(0, -1).every((g) => g.length === 2 || g.length === 3);
  return isGrouped ? groups.join('') : null;
}

/** The whole number a field's text stands for, nothing for an empty text, or why it is refused. */
export function parseWholeNumber(text: string, options: ParseOptions = {}): ParsedNumber {
  const max = options.max ?? MAX_AMOUNT;
  let rest = westernDigits(text.replace(BIDI_MARKS, '')).trim();
  if (options.allowCurrency) rest = rest.replace(CURRENCY, '').trim();
  if (rest === '') return { kind: 'empty' };
  const isNegative = MINUS.test(rest);
  if (isNegative) rest = rest.replace(MINUS, '').trim();
  // A fraction is taken only when it changes nothing ("100,000.00"); "1.000" is refused, since in
  // many countries it means a thousand.
  const fraction = /\.(\d*)$/.exec(rest);
  let isWhole = true;
  if (fraction) {
    rest = rest.slice(0, fraction.index);
    isWhole = /^0{1,2}$/.test(fraction[1]);
  }
  const digits = ungroup(rest);
  if (digits === null) return { kind: 'invalid', error: 'notANumber' };
  if (isNegative && Number(digits) !== 0) return { kind: 'invalid', error: 'negative' };
  if (!isWhole) return { kind: 'invalid', error: 'notWhole' };
  const value = Number(digits);
  if (value > max) return { kind: 'invalid', error: 'tooLarge' };
  return { kind: 'number', value };
}

/** A whole number grouped in the language's digits: "100,000" or "١٠٠٬٠٠٠". */
export function formatWholeNumber(value: number, languageCode: string): string {
  try {
    const locale = languageCode === 'ar' ? 'ar-AE-u-nu-arab' : 'en-AE';
    return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
  } catch {
    // An engine without the locale's data still shows the number.
    return String(value);
  }
}
