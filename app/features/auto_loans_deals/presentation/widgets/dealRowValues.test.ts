/*
 * Checks that priceText formats plain numbers per language, blanks empty and zero prices, and
 * passes other text through.
 */
import type { AutoLoansEntity } from '@/app/features/new_auto_loan';

import { priceText } from './dealRowValues';

/**
 * The cast is enough because priceText reads nothing but `price`.
 */
const withPrice = (price: string) => ({ price }) as AutoLoansEntity;

describe('priceText', () => {
  it.each<[string, 'en' | 'ar', RegExp | string]>([
    ['505000', 'en', /^AED\s505,000$/],
    ['505000', 'ar', /^\u200F?٥٠٥٬٠٠٠\s?د\.إ\.\u200F?$/],
    ['', 'en', ''],
    ['0', 'ar', ''],
    // Not a plain number: shown as stored, never read as some other amount.
    ['about 50k', 'en', 'about 50k'],
  ])('"%s" in %s', (price, languageCode, expected) => {
    const text = priceText(withPrice(price), languageCode);
    // Patterns leave room for varying space characters and direction marks.
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });
});
