import { setTranslations, trs } from './translations';

describe('trs', () => {
  beforeEach(() =>
    setTranslations(
      { TITLE: 'Deals', COUNT: 5, LIST: ['a'], MAP: { a: 1 }, EMPTY: 'null' },
      { TITLE: 'الصفقات', EMPTY: 'null' },
    ),
  );

  it.each([
    ['en', 'TITLE', 'Deals'],
    ['ar', 'TITLE', 'الصفقات'],
    ['en', 'COUNT', '5'],
    ['en', 'LIST', '["a"]'],
    ['en', 'MAP', '{"a":1}'],
    ['ar', 'EMPTY', undefined],
    // A missing key gives nothing, so the caller's fallback shows instead of the text "null".
    ['en', 'MISSING', undefined],
    ['ar', 'COUNT', undefined],
  ])('in %p, %p gives %p', (languageCode, key, expected) => {
    expect(trs({ languageCode }, key)).toBe(expected);
  });
});
