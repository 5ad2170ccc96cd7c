/*
 * Checks the plural forms through Intl and through the hand-written rules. Beyond 2, the Arabic
 * form depends on the last two digits: 48 is 'many', 103 leaves 3 and is 'few', 100 leaves 0 and
 * is 'other'.
 */
import { basicPluralForm, pluralForm } from './plural';

describe('pluralForm', () => {
  it.each<['en' | 'ar', number, string]>([
    ['en', 1, 'one'],
    ['en', 48, 'other'],
    ['ar', 0, 'zero'],
    ['ar', 1, 'one'],
    ['ar', 2, 'two'],
    ['ar', 10, 'few'],
    ['ar', 48, 'many'],
    ['ar', 100, 'other'],
    ['ar', 103, 'few'],
  ])('%s %d is "%s"', (languageCode, count, form) => {
    expect(pluralForm(count, languageCode)).toBe(form);
  });

  // Engines without Intl.PluralRules use the hand rules; they must agree for whole counts.
  it.each(['en', 'ar'])('the rules without Intl agree with Intl in %s for 0…1000', (languageCode) => {
    const rules = new Intl.PluralRules(languageCode);
    for (let count = 0; count <= 1000; count++) {
      // The count is in both arrays so that a mismatch shows which count failed.
      expect([count, basicPluralForm(count, languageCode)]).toEqual([count, rules.select(count)]);
    }
  });
});
