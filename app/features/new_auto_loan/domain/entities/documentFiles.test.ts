/*
 * Pins down the small document helpers: the type derived from a file name, which keys are kept as
 * lists, how document names are joined, and how a size is shown. Each is a pure function, so the
 * cases are plain input and output pairs.
 */
import { documentNames, isListedDocument, megabytes, mimeTypeOf } from './documentFiles';
import type { DocumentTypeKey } from './documentTypes';

describe('documentFiles', () => {
  // The extension is compared in lower case, hence "JPEG". A name without a dot is looked up
  // whole, finds nothing and gets the general binary type.
  it.each([
    ['1700000000000.jpg', 'image/jpeg'],
    ['scan.JPEG', 'image/jpeg'],
    ['card.png', 'image/png'],
    ['quote.pdf', 'application/pdf'],
    ['photo.heic', 'image/heic'],
    ['archive.zip', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
  ])('%s is handed on as %s', (fileName, type) => {
    expect(mimeTypeOf(fileName)).toBe(type);
  });

  it.each<[DocumentTypeKey, boolean]>([
    ['ADDITIONAL', true],
    ['ADDITIONAL_CUSTOMER', true],
    ['PASSPORT', false],
    ['MULKIYA_BACK', false],
  ])('%s is kept as a list: %s', (key, isListed) => {
    expect(isListedDocument(key)).toBe(isListed);
  });

  // A lookup that returns undefined brings out the English names; the language code alone picks
  // the comma.
  it.each<[string, (key: string) => string | undefined, string, string]>([
    ['English fallbacks', () => undefined, 'en', 'Passport, Visa'],
    [
      'Arabic translations',
      (key) => ({ document_passport: 'جواز السفر', document_visa: 'التأشيرة' })[key],
      'ar',
      'جواز السفر، التأشيرة',
    ],
  ])('names documents with %s', (_name, lookup, languageCode, names) => {
    expect(documentNames(['PASSPORT', 'VISA'], lookup, languageCode)).toBe(names);
  });

  it('shows a size in megabytes with one decimal', () => {
    // 20 × 1024 × 1024 + 1 bytes: one byte over 20 MB still shows as 20.0.
    expect(megabytes(20_971_521)).toBe('20.0');
    // 5.25 is exact in binary, and `toFixed` takes the larger of two equally near values, so it
    // gives 5.3.
    expect(megabytes(5.25 * 1024 * 1024)).toBe('5.3');
  });
});
