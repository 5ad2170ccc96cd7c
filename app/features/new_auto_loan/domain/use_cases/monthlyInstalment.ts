// Car loans in the UAE are quoted at a flat rate per year: the interest is charged on the whole
// finance amount for the whole term, and principal plus interest is spread evenly over the months.

import { westernDigits as westernDigitsOnly } from '@/functions/src/shared';

/** Western digits for Arabic-Indic ones, and the Arabic decimal separator as a point. */
export const westernDigits = (text: string): string => westernDigitsOnly(text).replace(/\u066B/g, '.');

/**
 * The yearly rate in percent from a configured text such as "3.49%" or "3.75% profit rate". A text
 * with a second number ("2.99% - 3.49%") or none at all is no rate: guessing would quote wrongly.
 */
export function parseRatePercent(rate: string | number | null | undefined): number | null {
  if (typeof rate === 'number') return Number.isFinite(rate) && rate >= 0 ? rate : null;
  if (typeof rate !== 'string') return null;
  const match = /^\s*(\d+(?:\.\d+)?)\s*%?(.*)$/s.exec(westernDigits(rate));
  if (!match || /\d/.test(match[2])) return null;
  return Number(match[1]);
}

const positiveNumber = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(westernDigits(value)) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : null;
};

/**
 * The indicative monthly instalment, or null when the amount, the term (months) or the rate is
 * missing, zero or not a number.
 */
export function monthlyInstalment(
  financeAmount: unknown,
  termMonths: unknown,
  rate: string | number | null | undefined,
): number | null {
  const amount = positiveNumber(financeAmount);
  const months = positiveNumber(termMonths);
  const percent = parseRatePercent(rate);
  if (amount === null || months === null || percent === null) return null;
  const interest = amount * (percent / 100) * (months / 12);
  return (amount + interest) / months;
}

// Formats are made once per language and precision: a list formats an amount on every row.
const aedFormats = new Map<string, Intl.NumberFormat>();

/** An amount in dirhams in the language's digits and currency format; whole dirhams without fils. */
export function formatAed(amount: number, languageCode: string, wholeDirhams = false): string {
  try {
    const key = `${languageCode}:${wholeDirhams}`;
    let format = aedFormats.get(key);
    if (!format) {
      const locale = languageCode === 'ar' ? 'ar-AE-u-nu-arab' : 'en-AE';
      const digits = wholeDirhams ? { minimumFractionDigits: 0, maximumFractionDigits: 0 } : {};
      format = new Intl.NumberFormat(locale, { style: 'currency', currency: 'AED', ...digits });
      aedFormats.set(key, format);
    }
    return format.format(amount);
  } catch {
    // An engine without the locale's data still shows a readable amount.
    return `AED ${wholeDirhams ? Math.round(amount) : amount.toFixed(2)}`;
  }
}

const percentFormats = new Map<string, Intl.NumberFormat>();

/** A yearly rate given in percent ("4.75") in the language's digits and percent sign. */
export function formatPercent(percent: number, languageCode: string): string {
  try {
    let format = percentFormats.get(languageCode);
    if (!format) {
      const locale = languageCode === 'ar' ? 'ar-AE-u-nu-arab' : 'en-AE';
      format = new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 2 });
      percentFormats.set(languageCode, format);
    }
    return format.format(percent / 100);
  } catch {
    return `${percent.toFixed(2)}%`;
  }
}
