// Texts of the overview worked out from the record and the translations, kept pure so they are
// tested as tables.

import { pluralForm } from '@/app/core/localization/plural';
import { fillIn } from '@/app/features/new_auto_loan/domain/entities/fillIn';
import { formatWholeNumber } from '@/app/features/new_auto_loan/domain/entities/numberInput';

export { fillIn };

// The notes' bound is the rules' own.
export { NOTES_MAX_LENGTH } from '@/functions/src/shared';

/** A translation, or nothing when the key has none. */
export type Lookup = (key: string) => string | undefined;

/**
 * A text about a count, in the language's digits and in the plural form the count takes: the key
 * with the form's suffix ("overview_term_one", "…_two", "…_many"), else the key itself.
 */
export function countedText(
  lookup: Lookup,
  key: string,
  fallback: string,
  count: number,
  languageCode: string,
): string {
  const template = lookup(`${key}_${pluralForm(count, languageCode)}`) ?? lookup(key) ?? fallback;
  return fillIn(template, { count: formatWholeNumber(count, languageCode) });
}

/** "200,000 over 48 months" in the language's digits when both numbers are set, else "". */
export function loanRowValue(amount: number, term: number, languageCode: string, lookup: Lookup): string {
  if (!amount || !term) return '';
  const months = countedText(lookup, 'overview_term', '{count} months', term, languageCode);
  return `${formatWholeNumber(amount, languageCode)} ${lookup('over') ?? 'over'} ${months}`;
}

export interface DocumentLink {
  readonly text: string;
  /** An https address, or nothing: any other address is not opened. */
  readonly url: string | null;
}

/** Reads a link key's JSON text ({"text", "url"}); a malformed text keeps the fallback caption. */
export function readDocumentLink(json: string | undefined, fallbackText: string): DocumentLink {
  let parsed: unknown = null;
  try {
    parsed = json ? JSON.parse(json) : null;
  } catch {
    parsed = null;
  }
  const record = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  const text = typeof record.text === 'string' && record.text !== '' ? record.text : fallbackText;
  const url = typeof record.url === 'string' ? record.url.trim() : '';
  return { text, url: isHttps(url) ? url : null };
}

function isHttps(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}
