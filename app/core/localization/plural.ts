// Which plural form a count takes, to pick the text written for it ("1 month", "48 months"; Arabic
// has six forms).

export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const rules = new Map<string, Intl.PluralRules>();

/** The forms of whole numbers in Arabic and English, for an engine without Intl.PluralRules. */
export function basicPluralForm(count: number, languageCode: string): PluralForm {
  if (languageCode !== 'ar') return count === 1 ? 'one' : 'other';
  const lastTwo = count % 100;
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11) return 'many';
  return 'other';
}

/** The plural form of a whole count in the language; the rules are made once per language. */
export function pluralForm(count: number, languageCode: string): PluralForm {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') {
    return basicPluralForm(count, languageCode);
  }
  let found = rules.get(languageCode);
  if (!found) {
    found = new Intl.PluralRules(languageCode);
    rules.set(languageCode, found);
  }
  return found.select(count) as PluralForm;
}
