/*
 * Checks that each document type's fallback equals its English seed text and that its Arabic text
 * contains at least one Arabic letter.
 */
import { translationsAr, translationsEn } from '@/sandbox/seed';

import { DOCUMENT_TYPE_NAMES } from './documentTypeNames';
import { DOCUMENT_TYPE_KEYS } from './documentTypes';

describe('document type names', () => {
  it.each(DOCUMENT_TYPE_KEYS)('%s is named in English (as its fallback) and in Arabic', (key) => {
    const [nameKey, fallback] = DOCUMENT_TYPE_NAMES[key];
    expect(translationsEn[nameKey]).toBe(fallback);
    expect(translationsAr[nameKey]).toMatch(/[\u0621-\u064A]/);
  });
});
