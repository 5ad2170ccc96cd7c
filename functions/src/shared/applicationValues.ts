/**
 * Value checks of a finance application, beyond completeness: the back end refuses a submission
 * that fails one, and the forms can show the same verdict beside the field it names.
 */

/** The finance terms offered, in months. */
export const FINANCE_TERMS = [12, 24, 36, 48, 60] as const;

/** The largest price or amount taken (AED); anything above is a typing slip, not a car. */
export const MAX_AMOUNT = 100_000_000;

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
// An international or local number: an optional "+", then digits with optional spaces or dashes.
const PHONE = /^\+?\d[\d\s-]*$/;
const PHONE_DIGITS = { min: 7, max: 15 };

export const isValidEmail = (text: string): boolean => text.length <= 254 && EMAIL.test(text);

export function isValidPhone(text: string): boolean {
  const digits = text.replace(/\D/g, '').length;
  return PHONE.test(text) && digits >= PHONE_DIGITS.min && digits <= PHONE_DIGITS.max;
}

export const VIN_LENGTH = 17;

export type VinProblem = 'characters' | 'forbiddenLetters' | 'length';

/** What is wrong with a VIN as stored (upper case, no spaces), or null; an empty one is missing, not wrong. */
export function vinProblem(vin: string): VinProblem | null {
  if (vin === '') return null;
  if (/[^A-Z0-9]/.test(vin)) return 'characters';
  if (/[IOQ]/.test(vin)) return 'forbiddenLetters';
  if (vin.length !== VIN_LENGTH) return 'length';
  return null;
}

export interface ApplicationValues {
  readonly customer: {
    readonly phone: string;
    readonly phoneAdditional: string;
    readonly email: string;
    readonly emailAdditional: string;
  };
  readonly vehicle: { readonly vin: string };
  readonly loan: {
    readonly purchasePrice: number;
    readonly financeAmount: number;
    readonly depositAmount: number;
    readonly financeTerm: number;
  };
  readonly bankId: string;
}

export interface InvalidValue {
  /** The stored field's dotted path, e.g. "loan.financeAmount". */
  readonly field: string;
  readonly reason: string;
}

const isAmount = (n: number): boolean => Number.isFinite(n) && n <= MAX_AMOUNT;

/** The first value that cannot be right, or null. Empty optional fields pass. */
export function firstInvalidValue(
  values: ApplicationValues,
  enabledBankIds: readonly string[],
): InvalidValue | null {
  const { customer, vehicle, loan } = values;
  const checks: [boolean, string, string][] = [
    [isValidPhone(customer.phone), 'customer.phone', 'is not a phone number'],
    [
      customer.phoneAdditional === '' || isValidPhone(customer.phoneAdditional),
      'customer.phoneAdditional',
      'is not a phone number',
    ],
    [customer.email === '' || isValidEmail(customer.email), 'customer.email', 'is not an e-mail address'],
    [
      customer.emailAdditional === '' || isValidEmail(customer.emailAdditional),
      'customer.emailAdditional',
      'is not an e-mail address',
    ],
    [vinProblem(vehicle.vin) === null, 'vehicle.vin', 'is not a VIN'],
    [isAmount(loan.purchasePrice) && loan.purchasePrice > 0, 'loan.purchasePrice', 'must be above 0'],
    [
      isAmount(loan.financeAmount) && loan.financeAmount > 0 && loan.financeAmount <= loan.purchasePrice,
      'loan.financeAmount',
      'must be above 0 and at most the price',
    ],
    [
      isAmount(loan.depositAmount) &&
        loan.depositAmount >= 0 &&
        loan.financeAmount + loan.depositAmount === loan.purchasePrice,
      'loan.depositAmount',
      'must make up the price with the finance amount',
    ],
    [
      (FINANCE_TERMS as readonly number[]).includes(loan.financeTerm),
      'loan.financeTerm',
      `must be one of ${FINANCE_TERMS.join(', ')} months`,
    ],
    [enabledBankIds.includes(values.bankId), 'bankId', 'is not a bank that takes applications'],
  ];
  const failed = checks.find(([isValid]) => !isValid);
  return failed ? { field: failed[1], reason: failed[2] } : null;
}

/** The ids of the enabled banks in the "BANKS_AE" configuration text; none when it cannot be read. */
export function enabledBankIdsOf(banksJson: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(banksJson);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((bank: unknown) => {
    if (!bank || typeof bank !== 'object') return [];
    const { id, enabled } = bank as { id?: unknown; enabled?: unknown };
    return typeof id === 'string' && id !== '' && enabled === true ? [id] : [];
  });
}
