// A bank's configured loan terms are text shown as it stands ("$r 5" for "up to 5", "1 - 5"), in
// years. Read as a range they tell whether a bank lends for an application's term at all.

import { westernDigits } from './digits';

export interface TermRange {
  /** Years; 0 when the text names only the longest term. */
  readonly minYears: number;
  readonly maxYears: number;
}

/** The range of years a bank lends over, or null when its text is not one ("ask us"). */
export function bankTermRange(loanTerms: string | null | undefined): TermRange | null {
  const text = westernDigits(loanTerms ?? '').trim();
  const range = /^(\d+(?:\.\d+)?)\s*[-–]\s*(\d+(?:\.\d+)?)$/.exec(text);
  if (range) {
    const [minYears, maxYears] = [Number(range[1]), Number(range[2])];
    return minYears <= maxYears ? { minYears, maxYears } : null;
  }
  const upTo = /^(?:\$r\s*)?(\d+(?:\.\d+)?)$/.exec(text);
  return upTo ? { minYears: 0, maxYears: Number(upTo[1]) } : null;
}

/** Whether a bank lends over the term (months); a text that is no range does not rule it out. */
export function coversTerm(loanTerms: string | null | undefined, termMonths: number): boolean {
  const range = bankTermRange(loanTerms);
  if (range === null || !Number.isFinite(termMonths) || termMonths <= 0) return true;
  return termMonths >= range.minYears * 12 && termMonths <= range.maxYears * 12;
}

/** Each bank's "loan_terms" text by its id, from the "BANKS_AE" configuration text; none when unreadable. */
export function bankLoanTermsOf(banksJson: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(banksJson);
  } catch {
    return {};
  }
  if (!Array.isArray(parsed)) return {};
  return Object.fromEntries(
    parsed.flatMap((bank: unknown) => {
      const { id, loan_terms: terms } = (bank ?? {}) as { id?: unknown; loan_terms?: unknown };
      return typeof id === 'string' && id !== '' && typeof terms === 'string' ? [[id, terms]] : [];
    }),
  );
}
