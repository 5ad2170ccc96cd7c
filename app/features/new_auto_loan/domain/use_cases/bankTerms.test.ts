/*
 * Pins how a bank's term text becomes a range in years, and how that range decides whether a term
 * in months is covered.
 */
import { bankTermRange, coversTerm } from './bankTerms';

describe('bankTermRange', () => {
  it.each<[string | null, { minYears: number; maxYears: number } | null]>([
    ['$r 5', { minYears: 0, maxYears: 5 }],
    ['$r4', { minYears: 0, maxYears: 4 }],
    ['1 - 5', { minYears: 1, maxYears: 5 }],
    ['1–3', { minYears: 1, maxYears: 3 }],
    ['٥', { minYears: 0, maxYears: 5 }],
    ['4', { minYears: 0, maxYears: 4 }],
    ['5 - 1', null],
    ['ask the bank', null],
    ['', null],
    [null, null],
  ])('%p reads as %p', (text, range) => {
    expect(bankTermRange(text)).toEqual(range);
  });
});

describe('coversTerm', () => {
  it.each<[string, number, boolean]>([
    ['$r 4', 60, false],
    ['$r 4', 48, true],
    ['$r 5', 60, true],
    ['1 - 3', 6, false],
    ['1 - 3', 12, true],
    ['ask the bank', 84, true],
    ['$r 4', 0, true],
  ])('%p over %p months: %p', (terms, months, covered) => {
    // Months are compared with years: 60 months is 5 years, past a maximum of 4, and 6 months
    // falls short of a minimum of 1. Text without a range rules nothing out.
    expect(coversTerm(terms, months)).toBe(covered);
  });
});
