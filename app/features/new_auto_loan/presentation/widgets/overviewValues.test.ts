import { fillIn, loanRowValue, readDocumentLink } from './overviewValues';

describe('loanRowValue', () => {
  it.each([
    [150000, 48, '150000 over 48 month '],
    [150000, 0, ''],
    [0, 48, ''],
  ])('%d over %d → "%s"', (amount, term, expected) => {
    expect(loanRowValue(amount, term, 'over', 'month')).toBe(expected);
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
