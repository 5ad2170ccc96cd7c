/*
 * Checks the flat-rate instalment and the dirham formatting with tables of inputs, including text,
 * Arabic digits and values that must give no result. A null expectation means that no instalment
 * may be quoted.
 */
import { formatAed, monthlyInstalment, parseRatePercent } from './monthlyInstalment';

describe('monthlyInstalment (flat rate per year)', () => {
  // For the first row the interest is 100,000 * 0.0349 * 5 = 17,450, so the instalment is 117,450
  // / 60 = 1,957.50. A zero rate is valid and gives 36,000 / 36 = 1,000, while a zero amount or
  // term gives null.
  it.each<[string, unknown, unknown, string | number | null, number | null]>([
    ['100,000 over 60 months at 3.49 %', 100_000, 60, '3.49%', (100_000 + 100_000 * 0.0349 * 5) / 60],
    ['a rate with words after it', 120_000, 48, '3.75% profit rate', (120_000 + 120_000 * 0.0375 * 4) / 48],
    ['a rate without the sign', 60_000, 12, '4', (60_000 + 2_400) / 12],
    ['a zero rate', 36_000, 36, '0%', 1_000],
    ['Arabic-Indic digits', '٥٠٠٠٠', '٢٤', '٣٫٥%', (50_000 + 50_000 * 0.035 * 2) / 24],
    ['a term as text', 24_000, '24', '5%', (24_000 + 2_400) / 24],
    ['a zero term', 100_000, 0, '3.49%', null],
    ['a negative term', 100_000, -12, '3.49%', null],
    ['a term that is not a number', 100_000, 'five years', '3.49%', null],
    ['a zero amount', 0, 60, '3.49%', null],
    ['an amount that is not a number', 'a lot', 60, '3.49%', null],
    ['a rate that is not a number', 100_000, 60, 'N/A', null],
    ['a range of rates', 100_000, 60, '2.99% - 3.49%', null],
    ['no rate', 100_000, 60, null, null],
    ['an empty rate', 100_000, 60, '', null],
    ['an infinite amount', Infinity, 60, '3%', null],
  ])('%s', (_name, amount, term, rate, expected) => {
    const result = monthlyInstalment(amount, term, rate);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 6);
  });

  it('never gives NaN for text that merely looks numeric', () => {
    // Null passes here as well, since Number.isNaN(null) is false. The text "3." is read as 3 and
    // gives 10,300 / 12, whereas "1e3" is refused because a digit follows the first number.
    for (const rate of ['.', '%', '3.', 'NaN', 'Infinity', '1e3'])
      expect(Number.isNaN(monthlyInstalment(10_000, 12, rate))).toBe(false);
    expect(parseRatePercent('NaN')).toBeNull();
  });
});

describe('formatAed', () => {
  it.each<[string, number, boolean, RegExp]>([
    ['en', 2345.5, false, /^AED\s2,345\.50$/],
    ['ar', 2345.5, false, /٢٬٣٤٥٫٥٠\s?د\.إ\./],
    ['en', 505000, true, /^AED\s505,000$/],
    ['ar', 505000, true, /^\u200F?٥٠٥٬٠٠٠\s?د\.إ\.\u200F?$/],
  ])('in %s: %d (whole dirhams %s)', (languageCode, amount, wholeDirhams, expected) => {
    expect(formatAed(amount, languageCode, wholeDirhams)).toMatch(expected);
  });

  it('makes each format once, however many amounts it formats', () => {
    const made = jest.spyOn(Intl, 'NumberFormat');
    for (let i = 0; i < 50; i++) formatAed(1000 + i, 'en', true);
    // The bound is at most one and not exactly one: the format for en in whole dirhams may already
    // be cached by the table above, in which case none is made.
    expect(made.mock.calls.length).toBeLessThanOrEqual(1);
    made.mockRestore();
  });
});
