/*
 * Checks the two halves of application search against each other: the keywords built from stored
 * fields, and the single term a typed text is reduced to. Search is an exact match against the
 * array, so both halves must fold case, spaces, letter variants and digits alike. The tables pin
 * each half alone, and later cases feed one half's output to the other. The large inputs check
 * that size and time stay bounded.
 */
import {
  MAX_KEYWORDS,
  MAX_PREFIX_LENGTH,
  type SearchableFields,
  searchKeywordsOf,
  searchTermOf,
} from './searchKeywords';

describe('searchKeywordsOf', () => {
  it.each<[string, SearchableFields, string[], string[]]>([
    [
      'an English name: each word and the whole name, with their prefixes, lower-cased',
      { name: 'Layla  Haddad' },
      ['l', 'la', 'layla', 'h', 'haddad', 'layla h', 'layla haddad'],
      ['Layla', 'addad', 'layla  haddad'],
    ],
    [
      'an Arabic name by its Arabic words, letter variants folded',
      { name: 'أحمد عبدالله' },
      ['احمد', 'اح', 'عبدالله', 'احمد عبدالله'],
      ['أحمد'],
    ],
    [
      'a phone in every form dealers type it',
      { phones: ['+971 50 123 4567', ''] },
      ['501234567', '0501234567', '971501234567', '00971501234567'],
      ['+971501234567', '50'],
    ],
    [
      'an Emirates ID by its digits',
      { emiratesId: '784-1985-1234567-1' },
      ['784198512345671'],
      ['784-1985-1234567-1'],
    ],
    [
      'a plate whole, without spaces, and by its number',
      { plateNumber: 'DXB B 777' },
      ['dxb b 777', 'dxbb777', '777'],
      ['dxb'],
    ],
    ['a VIN lower-cased', { vin: 'JN8AY2NY5N9000001' }, ['jn8ay2ny5n9000001'], ['jn8']],
    ['nothing searchable gives no keywords', { name: ' ', phones: ['12'], vin: '' }, [], ['']],
  ])('%s', (_name, fields, present, absent) => {
    // Extra keywords and any order pass here, so a row lists only telling values. The absent list
    // shows what is kept whole: a phone gets no prefixes, so "50" finds nothing.
    const keywords = searchKeywordsOf(fields);
    expect(keywords).toEqual(expect.arrayContaining(present));
    for (const keyword of absent) expect(keywords).not.toContain(keyword);
  });
});

describe('searchTermOf', () => {
  it.each<[string, string]>([
    ['  Layla   HADDAD ', 'layla haddad'],
    ['إحمد', 'احمد'],
    ['050 123 4567', '0501234567'],
    ['784-1985-1234567-1', '784198512345671'],
    ['DXB B 777', 'dxb b 777'],
    // An Arabic keyboard's digits: Arabic-Indic and Persian.
    ['٠٥٠٧٦٥٤٣٢١', '0507654321'],
    ['۰۵۰ ۷۶۵ ۴۳۲۱', '0507654321'],
    ['دبي ب ٧٧٧', 'دبي ب 777'],
    ['a'.repeat(40), 'a'.repeat(MAX_PREFIX_LENGTH)],
  ])('%p is looked up as %p', (typed, term) => {
    // A term of digits and phone punctuation keeps only its digits; one letter, as in "DXB B 777",
    // makes it text and its spaces stay.
    expect(searchTermOf(typed)).toBe(term);
  });

  it('a typed term meets the keywords of what it names', () => {
    const keywords = searchKeywordsOf({
      name: 'ليلى حداد',
      phones: ['0501234567'],
      plateNumber: 'DXB B 777',
    });
    // "+971 50 123 4567" becomes 971501234567, one of four forms made from the stored 0501234567.
    // The name with one more letter matches only through the whole name's prefixes.
    for (const typed of ['ليلى', 'ليلى ح', '+971 50 123 4567', '777', 'DXB B 777']) {
      expect(keywords).toContain(searchTermOf(typed));
    }
  });
});

describe('keywords of hostile input', () => {
  it.each<[string, SearchableFields]>([
    ['a name of 2,000 characters', { name: 'x'.repeat(2_000) }],
    ['a name of 200,000 characters in many words', { name: 'abcdefghij '.repeat(20_000) }],
    [
      'numbers of 900,000 digits',
      { phones: ['5'.repeat(900_000), '7'.repeat(900_000)], emiratesId: '1'.repeat(900_000) },
    ],
    ['a long plate and VIN', { plateNumber: 'A 1'.repeat(10_000), vin: 'V'.repeat(10_000) }],
  ])('%s: a bounded number of short keywords, at once', (_name, fields) => {
    const started = Date.now();
    const keywords = searchKeywordsOf(fields);
    // Holds because fields are cut before they are normalised; the inputs are built before the
    // clock starts.
    expect(Date.now() - started).toBeLessThan(200);
    // The cap is (8 + 1) * 24 + 16 = 232.
    expect(keywords.length).toBeLessThanOrEqual(MAX_KEYWORDS);
    for (const keyword of keywords) expect(keyword.length).toBeLessThanOrEqual(64);
  });

  it('keeps every prefix a search can type of a long name, and finds it cut to the prefixes kept', () => {
    const name = 'Maximiliano-Alessandro-Bartholomew Fitzgerald-Montgomery';
    const keywords = searchKeywordsOf({ name });
    // The full name is cut to its first 24 characters, "maximiliano-alessandro-b", which is also
    // the longest prefix stored.
    for (const typed of [name, 'Fitzgerald-Montgomery', 'maximiliano-alessandro']) {
      expect(keywords).toContain(searchTermOf(typed));
    }
  });

  it('finds a phone typed in Arabic-Indic digits, and one stored that way', () => {
    expect(searchKeywordsOf({ phones: ['0507654321'] })).toContain(searchTermOf('٠٥٠٧٦٥٤٣٢١'));
    expect(searchKeywordsOf({ phones: ['٠٥٠٧٦٥٤٣٢١'] })).toContain(searchTermOf('0507654321'));
    expect(searchKeywordsOf({ emiratesId: '٧٨٤١٩٨٥١٢٣٤٥٦٧١' })).toContain('784198512345671');
  });
});
