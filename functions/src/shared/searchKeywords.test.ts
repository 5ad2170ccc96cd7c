/*
 * Checks both sides of application search: the keywords built from an application's fields, and
 * the term a typed text turns into. The tables test each side by example; the last case joins
 * them, because a lookup succeeds only when the term equals a stored keyword exactly.
 */
import { type SearchableFields, searchKeywordsOf, searchTermOf } from './searchKeywords';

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
    // arrayContaining ignores order and extra keywords, so the absent list carries the limits:
    // 'addad' shows that prefixes start at a word's beginning, '50' that phones get none.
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
  ])('%p is looked up as %p', (typed, term) => {
    expect(searchTermOf(typed)).toBe(term);
  });

  it('a typed term meets the keywords of what it names', () => {
    const keywords = searchKeywordsOf({
      name: 'ليلى حداد',
      phones: ['0501234567'],
      plateNumber: 'DXB B 777',
    });
    // '+971 50 123 4567' becomes 971501234567, one of the four forms stored for 0501234567; 'ليلى
    // ح' meets a prefix of the whole name, which keeps its space.
    for (const typed of ['ليلى', 'ليلى ح', '+971 50 123 4567', '777', 'DXB B 777']) {
      expect(keywords).toContain(searchTermOf(typed));
    }
  });
});
