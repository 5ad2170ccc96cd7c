/*
 * Checks the arithmetic that keeps price = finance + deposit as the user fills in the loan form,
 * and the messages shown when the amounts can't agree. Settling, the 80 % offer and the validation
 * are tested as separate pure functions. The last test ties the messages to the seed translations.
 */
import { translationsAr, translationsEn } from '@/sandbox/seed';

import {
  AMOUNT_MESSAGES,
  type AmountField,
  type LoanAmounts,
  amountErrors,
  amountsMismatch,
  eightyPercentOf,
  settleAmounts,
} from './loanAmounts';

/**
 * The order is price, finance, deposit throughout the tables below, and null stands for an empty
 * field, which is different from an entered 0.
 */
const amounts = (
  purchasePrice: number | null,
  financeAmount: number | null,
  depositAmount: number | null,
): LoanAmounts => ({ purchasePrice, financeAmount, depositAmount });

describe('settleAmounts', () => {
  // Each row gives the amounts with the edited field already holding its new value, then the name
  // of that field, then the settled result.
  it.each<[string, LoanAmounts, AmountField, LoanAmounts]>([
    [
      'finance with a price sets the deposit',
      amounts(100000, 70000, null),
      'financeAmount',
      amounts(100000, 70000, 30000),
    ],
    [
      'finance with a price replaces an old deposit',
      amounts(100000, 70000, 5),
      'financeAmount',
      amounts(100000, 70000, 30000),
    ],
    [
      'finance with a deposit and no price sets the price',
      amounts(null, 80000, 20000),
      'financeAmount',
      amounts(100000, 80000, 20000),
    ],
    [
      'finance alone changes nothing',
      amounts(null, 80000, null),
      'financeAmount',
      amounts(null, 80000, null),
    ],
    [
      'finance above the price leaves the deposit (never negative)',
      amounts(100000, 120000, 20000),
      'financeAmount',
      amounts(100000, 120000, 20000),
    ],
    [
      'finance equal to the price gives no deposit',
      amounts(100000, 100000, null),
      'financeAmount',
      amounts(100000, 100000, 0),
    ],
    [
      'deposit with a price sets the finance amount',
      amounts(100000, null, 25000),
      'depositAmount',
      amounts(100000, 75000, 25000),
    ],
    [
      'deposit with a finance amount and no price sets the price',
      amounts(null, 80000, 20000),
      'depositAmount',
      amounts(100000, 80000, 20000),
    ],
    [
      'deposit alone changes nothing',
      amounts(null, null, 20000),
      'depositAmount',
      amounts(null, null, 20000),
    ],
    [
      'deposit above the price leaves the finance amount',
      amounts(100000, 80000, 150000),
      'depositAmount',
      amounts(100000, 80000, 150000),
    ],
    [
      'a new price keeps the finance amount and moves the deposit',
      amounts(120000, 80000, 20000),
      'purchasePrice',
      amounts(120000, 80000, 40000),
    ],
    [
      'a price with only a deposit sets the finance amount',
      amounts(100000, null, 10000),
      'purchasePrice',
      amounts(100000, 90000, 10000),
    ],
    [
      'a price below the finance amount leaves the deposit',
      amounts(50000, 80000, 20000),
      'purchasePrice',
      amounts(50000, 80000, 20000),
    ],
    [
      'a cleared field changes nothing else',
      amounts(null, 80000, 20000),
      'purchasePrice',
      amounts(null, 80000, 20000),
    ],
  ])('%s', (_, before, field, after) => {
    // For a new price of 120000 with 80000 financed, the old deposit of 20000 becomes 120000 -
    // 80000 = 40000. With a price of 50000 the remainder would be negative, so the old deposit
    // stays and the validation has to report the conflict.
    expect(settleAmounts(before, field)).toEqual(after);
  });
});

describe('eightyPercentOf', () => {
  // The share is rounded down and the deposit takes what is left, so the two parts add up to the
  // price: 50001 × 4 / 5 is 40000.8, giving 40000 and 10001. A price of 1 finances 0.
  it.each([
    [100000, 80000, 20000],
    [50001, 40000, 10001],
    [1, 0, 1],
  ])('a price of %d gives %d financed and %d deposit', (price, finance, deposit) => {
    expect(eightyPercentOf(price)).toEqual(amounts(price, finance, deposit));
  });
});

describe('amountErrors and amountsMismatch', () => {
  it.each<[string, LoanAmounts, ReturnType<typeof amountErrors>, boolean]>([
    ['consistent amounts', amounts(100000, 80000, 20000), {}, false],
    ['no deposit at all is consistent', amounts(100000, 100000, 0), {}, false],
    ['all empty', amounts(null, null, null), {}, false],
    [
      'finance above the price',
      amounts(100000, 120000, 20000),
      { financeAmount: AMOUNT_MESSAGES.financeAbovePrice },
      true,
    ],
    [
      'deposit above the price',
      amounts(100000, 80000, 150000),
      { depositAmount: AMOUNT_MESSAGES.depositAbovePrice },
      true,
    ],
    [
      'a finance amount of 0',
      amounts(100000, 0, 100000),
      { financeAmount: AMOUNT_MESSAGES.financeNotPositive },
      false,
    ],
    ['a price of 0', amounts(0, null, null), { purchasePrice: AMOUNT_MESSAGES.priceNotPositive }, false],
    ['parts that do not add up', amounts(100000, 80000, 10000), {}, true],
    ['a missing price is not checked for a sum', amounts(null, 80000, 10000), {}, false],
    [
      'finance above the price without a deposit',
      amounts(100000, 120000, null),
      { financeAmount: AMOUNT_MESSAGES.financeAbovePrice },
      false,
    ],
  ])('%s', (_, given, errors, isMismatch) => {
    expect(amountErrors(given)).toEqual(errors);
    // The two results are independent. Finance 0 with a deposit of 100000 adds up to the price, so
    // there is a field error but no mismatch; 80000 plus 10000 against 100000 is a mismatch
    // without a field error. One empty amount is enough to rule a mismatch out.
    expect(amountsMismatch(given)).toBe(isMismatch);
  });
});

it('has every message in both text tables', () => {
  for (const { key } of Object.values(AMOUNT_MESSAGES)) {
    // The key is part of the compared array so that a failure shows which message lacks a
    // translation.
    expect([key, key in translationsEn, key in translationsAr]).toEqual([key, true, true]);
  }
});
