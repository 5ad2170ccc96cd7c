/*
 * Tables of inputs and expected texts for the pure helpers that build the overview's wording. The
 * counted texts are looked up in the seeded English and Arabic tables, so a changed translation
 * there can fail these rows just as a changed helper can. The remaining cases cut the lookup down
 * to see which fallback is taken.
 */
import { translationsAr, translationsEn } from '@/sandbox/seed';

import { countedText, fillIn, loanRowValue, readDocumentLink } from './overviewValues';

/**
 * Gives undefined for a key the table lacks, which is what lets countedText move on to its next
 * fallback.
 */
const lookupIn =
  (table: Readonly<Record<string, string>>) =>
  (key: string): string | undefined =>
    table[key];

describe('loanRowValue', () => {
  // The Arabic terms 1, 2, 6, 48 and 100 expect five different month wordings. A zero amount or
  // term gives an empty text.
  it.each<['en' | 'ar', number, number, string]>([
    ['en', 200000, 48, '200,000 over 48 months'],
    ['en', 5000, 1, '5,000 over 1 month'],
    ['ar', 200000, 48, '٢٠٠٬٠٠٠ على ٤٨ شهراً'],
    ['ar', 5000, 1, '٥٬٠٠٠ على شهر واحد'],
    ['ar', 5000, 2, '٥٬٠٠٠ على شهرين'],
    ['ar', 5000, 6, '٥٬٠٠٠ على ٦ أشهر'],
    ['ar', 5000, 100, '٥٬٠٠٠ على ١٠٠ شهر'],
    ['en', 150000, 0, ''],
    ['en', 0, 48, ''],
  ])('%s: %d over %d → "%s"', (languageCode, amount, term, expected) => {
    const table = languageCode === 'ar' ? translationsAr : translationsEn;
    expect(loanRowValue(amount, term, languageCode, lookupIn(table))).toBe(expected);
  });

  it('falls back to English words and the plain key when the forms are not translated', () => {
    // With nothing translated, the built-in "over" and "{count} months" are used; below, only the
    // wording falls back, while the digit stays Arabic.
    expect(loanRowValue(200000, 48, 'en', () => undefined)).toBe('200,000 over 48 months');
    expect(countedText(lookupIn({ items: '{count} items' }), 'items', '', 2, 'ar')).toBe('٢ items');
  });
});

describe('countedText for the items left to complete', () => {
  it.each<[number, string]>([
    [2, 'بقي عنصران لإكمالهما'],
    [3, 'بقي ٣ عناصر لإكمالها'],
    [11, 'بقي ١١ عنصراً لإكمالها'],
  ])('Arabic, %d → "%s"', (count, expected) => {
    expect(countedText(lookupIn(translationsAr), 'overview_items_remaining', '', count, 'ar')).toBe(expected);
  });
});

describe('readDocumentLink', () => {
  it.each<[string | undefined, string, string | null]>([
    ['{"text":"Terms","url":"https://zelvio.ae/terms"}', 'Terms', 'https://zelvio.ae/terms'],
    ['{"text":"Terms","url":"http://zelvio.ae/terms"}', 'Terms', null],
    ['{"text":"Terms","url":"javascript:alert(1)"}', 'Terms', null],
    ['{"text":"Terms"}', 'Terms', null],
    ['not json', 'Fallback', null],
    [undefined, 'Fallback', null],
  ])('%s', (json, text, url) => {
    expect(readDocumentLink(json, 'Fallback')).toEqual({ text, url });
  });
});

it('fills in named values and leaves unknown ones', () => {
  expect(fillIn('{count} / {max} {x}', { count: 3, max: 2000 })).toBe('3 / 2000 {x}');
});
