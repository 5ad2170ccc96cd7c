/*
 * Checks the conversion of a flat rate to a reducing-balance one, by known pairs and by rebuilding
 * the instalment from the result.
 */
import { reducingBalanceRate, totalRepaid } from './trueRate';

describe('reducingBalanceRate', () => {
  it.each<[number, number, number]>([
    // flat % a year, months, reducing-balance % a year
    [2.5, 48, 4.75],
    [0, 48, 0],
    [3.49, 60, 6.5],
    [5, 1, 5],
  ])('a flat %p %% over %p months is about %p %% on the reducing balance', (flat, months, reducing) => {
    // One decimal here means within 0.05 of a percentage point.
    expect(reducingBalanceRate(flat, months)).toBeCloseTo(reducing, 1);
  });

  it('gives back the flat instalment exactly', () => {
    // Undoes the twelve months and the percent; the annuity must then equal 110,000 / 48, about
    // 2,291.67 a month.
    const monthly = reducingBalanceRate(2.5, 48)! / 1200;
    const annuity = (100_000 * monthly) / (1 - (1 + monthly) ** -48);
    expect(annuity).toBeCloseTo(totalRepaid(100_000, 2.5, 48) / 48, 6);
  });

  it.each<[number, number]>([
    [Number.NaN, 48],
    [-1, 48],
    [2.5, 0],
    [2.5, 4.5],
  ])('no rate for a flat %p %% over %p months', (flat, months) => {
    // A term of 4.5 months is refused because instalments are counted in whole months.
    expect(reducingBalanceRate(flat, months)).toBeNull();
  });
});

describe('totalRepaid', () => {
  it('is the amount and its flat interest for the whole term', () => {
    expect(totalRepaid(100_000, 2.5, 48)).toBeCloseTo(110_000, 6);
  });
});
