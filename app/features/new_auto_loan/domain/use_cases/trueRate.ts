// A flat rate charges interest on the whole amount for the whole term; the same instalments on the
// reducing balance (what the Central Bank asks banks to declare) come to a higher yearly rate.

/** The monthly instalment per dirham financed: principal and flat interest spread evenly. */
const flatInstalmentPerDirham = (flatPercent: number, months: number) =>
  (1 + (flatPercent / 100) * (months / 12)) / months;

/** What an annuity at a monthly rate asks per dirham financed each month. */
const annuityPerDirham = (monthlyRate: number, months: number) =>
  monthlyRate === 0 ? 1 / months : monthlyRate / (1 - (1 + monthlyRate) ** -months);

/**
 * The yearly rate in percent on the reducing balance (twelve times the monthly rate) that gives the
 * same instalments as a flat yearly rate over the term; null for a term or a rate that is no number.
 * The annuity grows with the rate, so halving the interval finds it to well under a basis point.
 */
export function reducingBalanceRate(flatPercent: number, months: number): number | null {
  if (!Number.isFinite(flatPercent) || flatPercent < 0 || !Number.isInteger(months) || months <= 0)
    return null;
  const target = flatInstalmentPerDirham(flatPercent, months);
  let low = 0;
  let high = 1; // 100 % a month: far above any flat rate's equivalent
  for (let step = 0; step < 100 && high - low > 1e-12; step++) {
    const middle = (low + high) / 2;
    if (annuityPerDirham(middle, months) < target) low = middle;
    else high = middle;
  }
  return ((low + high) / 2) * 12 * 100;
}

/** Everything repaid at a flat yearly rate: the amount and its interest for the whole term. */
export function totalRepaid(amount: number, flatPercent: number, months: number): number {
  return amount * (1 + (flatPercent / 100) * (months / 12));
}
