/*
 * Checks that a change of language rewrites only the amount texts that are neither focused nor
 * edited, and leaves the baseline as it was.
 */
import { EMPTY_AMOUNTS_FORM, showInLanguage, takeOverStored } from './amountsForm';

const STORED = { purchasePrice: 250_000, financeAmount: 200_000, depositAmount: 50_000 };

describe('showInLanguage', () => {
  // Taking over into an empty form with nothing focused fills all three fields, so each text
  // starts in step with its baseline, such as '250,000' with 250000.
  const english = takeOverStored(EMPTY_AMOUNTS_FORM, STORED, null, 'en');

  it.each<[string, 'en' | 'ar', string | null, Record<string, string>]>([
    [
      'shows every amount in Arabic digits',
      'ar',
      null,
      { purchasePrice: '٢٥٠٬٠٠٠', financeAmount: '٢٠٠٬٠٠٠', depositAmount: '٥٠٬٠٠٠' },
    ],
    [
      'leaves the field being typed in as it is',
      'ar',
      'financeAmount',
      { purchasePrice: '٢٥٠٬٠٠٠', financeAmount: '200,000', depositAmount: '٥٠٬٠٠٠' },
    ],
    [
      'changes nothing in the same language',
      'en',
      null,
      { purchasePrice: '250,000', financeAmount: '200,000', depositAmount: '50,000' },
    ],
  ])('%s', (_name, languageCode, focused, texts) => {
    const next = showInLanguage(english, focused as never, languageCode);
    expect(next.texts).toEqual(texts);
    expect(next.baseline).toEqual(english.baseline);
  });

  it('keeps an edit as typed', () => {
    // '45000' reads as 45000 against a baseline of 50000, so the field counts as edited.
    const edited = { ...english, texts: { ...english.texts, depositAmount: '45000' } };
    expect(showInLanguage(edited, null, 'ar').texts.depositAmount).toBe('45000');
  });

  it('gives the same form back when nothing changes', () => {
    // toBe checks identity: an equal copy would fail.
    expect(showInLanguage(english, null, 'en')).toBe(english);
  });
});
