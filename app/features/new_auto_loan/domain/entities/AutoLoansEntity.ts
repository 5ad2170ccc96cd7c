/** One application as a deals row shows it. */
export interface AutoLoansEntity {
  readonly id: string;
  /** The vehicle's description. */
  readonly title: string;
  readonly customerName: string;
  readonly bankId: string;
  /** The purchase price as decimal text. */
  readonly price: string;
  readonly status: string;
  /** The furthest step after the bank's decision (an accepted application paid out…), if any. */
  readonly furthestStep: { readonly labelKey: string; readonly fallback: string } | null;
  /** The customer's "profileUrl". */
  readonly image: string;
}
