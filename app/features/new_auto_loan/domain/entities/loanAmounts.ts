// The loan's three amounts as the form holds them (null for an empty field), how one entered amount
// settles the others, and what is wrong with them. Amounts are whole dirhams and never negative.

export type AmountField = 'purchasePrice' | 'financeAmount' | 'depositAmount';

export interface LoanAmounts {
  readonly purchasePrice: number | null;
  readonly financeAmount: number | null;
  readonly depositAmount: number | null;
}

export const AMOUNT_FIELDS: readonly AmountField[] = ['purchasePrice', 'financeAmount', 'depositAmount'];

export type AmountMessage = { readonly key: string; readonly fallback: string };

export const AMOUNT_MESSAGES = {
  financeAbovePrice: {
    key: 'finance_amount_error',
    fallback: "finance amount can't be larger than purchase price",
  },
  depositAbovePrice: {
    key: 'deposit_amount_error',
    fallback: "deposit amount can't be larger than purchase price",
  },
  financeNotPositive: { key: 'finance_amount_zero', fallback: 'The finance amount must be more than 0' },
  priceNotPositive: { key: 'purchase_price_zero', fallback: 'The purchase price must be more than 0' },
  mismatch: {
    key: 'purchase_price_error',
    fallback: 'The finance amount plus deposit amount does not equal the purchase price',
  },
} as const satisfies Record<string, AmountMessage>;

/** The remainder, or null where it would be negative (the entered part is larger than the whole). */
const remainder = (whole: number, part: number): number | null => (part <= whole ? whole - part : null);

/**
 * The amounts after `field` was entered: price = finance + deposit is restored from the entered
 * amount and the other one already there. The finance amount is what the customer borrows, so a
 * new price keeps it and moves the deposit. Nothing is derived that would be negative; the
 * validation then says which amount is too large.
 */
export function settleAmounts(amounts: LoanAmounts, field: AmountField): LoanAmounts {
  const { purchasePrice: price, financeAmount: finance, depositAmount: deposit } = amounts;
  const entered = amounts[field];
  if (entered === null) return amounts;
  switch (field) {
    case 'financeAmount':
      if (price !== null) return { ...amounts, depositAmount: remainder(price, entered) ?? deposit };
      if (deposit !== null) return { ...amounts, purchasePrice: entered + deposit };
      return amounts;
    case 'depositAmount':
      if (price !== null) return { ...amounts, financeAmount: remainder(price, entered) ?? finance };
      if (finance !== null) return { ...amounts, purchasePrice: finance + entered };
      return amounts;
    case 'purchasePrice':
      if (finance !== null) return { ...amounts, depositAmount: remainder(entered, finance) ?? deposit };
      if (deposit !== null) return { ...amounts, financeAmount: remainder(entered, deposit) ?? finance };
      return amounts;
  }
}

/** The "80 % of the price" offer: finance the whole dirhams of 80 % and the rest is the deposit. */
export function eightyPercentOf(purchasePrice: number): LoanAmounts {
  // Integer arithmetic: 0.8 × 50001 in floating point is 40000.8, and must give 40000.
  const financeAmount = Math.floor((purchasePrice * 4) / 5);
  return { purchasePrice, financeAmount, depositAmount: purchasePrice - financeAmount };
}

/** What is wrong with each amount as the user typed it; absent when nothing is. */
export function amountErrors(amounts: LoanAmounts): Partial<Record<AmountField, AmountMessage>> {
  const { purchasePrice: price, financeAmount: finance, depositAmount: deposit } = amounts;
  const errors: Partial<Record<AmountField, AmountMessage>> = {};
  if (price === 0) errors.purchasePrice = AMOUNT_MESSAGES.priceNotPositive;
  if (finance === 0) errors.financeAmount = AMOUNT_MESSAGES.financeNotPositive;
  else if (finance !== null && price !== null && finance > price)
    errors.financeAmount = AMOUNT_MESSAGES.financeAbovePrice;
  if (deposit !== null && price !== null && deposit > price)
    errors.depositAmount = AMOUNT_MESSAGES.depositAbovePrice;
  return errors;
}

/** Whether all three amounts are there and the finance amount plus the deposit is not the price. */
export function amountsMismatch(amounts: LoanAmounts): boolean {
  const { purchasePrice: price, financeAmount: finance, depositAmount: deposit } = amounts;
  return price !== null && finance !== null && deposit !== null && finance + deposit !== price;
}
