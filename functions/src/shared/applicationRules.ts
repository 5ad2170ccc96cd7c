import { FINANCE_TERMS, MAX_AMOUNT, isValidEmail, uaePhoneOf, vinProblem } from './applicationValues';
import { coversTerm } from './bankTerms';

/**
 * The one table of what a finance application needs before it may be submitted. The app's
 * section checks, the overview's list of what is missing and the back end's submission check all
 * read it; they differ only in how they read the application into these facts.
 */
export interface FileFacts {
  /**
   * An empty string means there is no file. The checks look at nothing else, so a path does not
   * prove that the object exists in storage.
   */
  readonly filePath: string;
}

export interface CustomerFacts {
  readonly name: string;
  readonly phone: string;
  readonly phoneAdditional: string;
  /** Stored as "emailAdditional". */
  readonly workEmail: string;
  /** Stored as "email". */
  readonly personalEmail: string;
  readonly isEmirati: boolean;
  readonly emiratesIdFront: FileFacts;
  readonly emiratesIdBack: FileFacts;
  readonly passport: FileFacts;
  readonly driverLicenseFront: FileFacts;
  readonly driverLicenseBack: FileFacts;
  readonly visa: FileFacts;
}

export interface VehicleFacts {
  readonly ownershipDocument: FileFacts;
  readonly description: string;
  /**
   * 0 means not given, so a reader must turn a missing value into 0 and not NaN, which would pass
   * as filled.
   */
  readonly km: number;
  readonly vin: string;
  readonly plateNumber: string;
  readonly engineNumber: string;
  readonly regionalSpecs: string;
}

export interface LoanFacts {
  readonly financeAmount: number;
  readonly financeTerm: number;
  readonly purchasePrice: number;
  readonly depositAmount: number;
  readonly registrationEmirate: string;
}

export interface ApplicationFacts {
  readonly customer: CustomerFacts;
  readonly vehicle: VehicleFacts;
  readonly loan: LoanFacts;
  readonly bankId: string;
}

export interface RuleContext {
  /** The banks that take applications; when not known (the list is not loaded) any chosen bank passes. */
  readonly enabledBankIds?: readonly string[];
  /** Each bank's configured loan terms by its id; a bank without them is not judged on the term. */
  readonly bankLoanTerms?: Readonly<Record<string, string>>;
}

/** Checked in this order; the first incomplete one is reported. */
export const APPLICATION_SECTIONS = ['customer', 'vehicle', 'bank', 'loan'] as const;
/**
 * Derived from the list, so a section added there also needs a case in isSectionComplete.
 */
export type ApplicationSection = (typeof APPLICATION_SECTIONS)[number];

export interface ApplicationRule {
  readonly section: ApplicationSection;
  /** The stored field's dotted path. */
  readonly field: string;
  /** Translation key of what is asked for, as the overview lists it ("missing_…" or "invalid_…"). */
  readonly key: string;
  /** English name of what is asked for. */
  readonly fallback: string;
  /** A missing value is not there yet; an invalid one is there but cannot be right. */
  readonly kind: 'missing' | 'invalid';
  readonly fails: (application: ApplicationFacts, context: RuleContext) => boolean;
}

const empty = (text: string): boolean => text === '';
const absent = (file: FileFacts): boolean => file.filePath === '';
const badPhone = (text: string): boolean => !empty(text) && uaePhoneOf(text) === null;
const badEmail = (text: string): boolean => !empty(text) && !isValidEmail(text);
const badAmount = (n: number): boolean => n < 0 || n > MAX_AMOUNT;

type Check = (application: ApplicationFacts, context: RuleContext) => boolean;

const rule = (
  section: ApplicationSection,
  kind: ApplicationRule['kind'],
  field: string,
  [key, fallback]: readonly [string, string],
  fails: Check,
): ApplicationRule => ({ section, kind, field, key, fallback, fails });

type CustomerFile = {
  [K in keyof CustomerFacts]: CustomerFacts[K] extends FileFacts ? K : never;
}[keyof CustomerFacts];

const customerFile = (field: CustomerFile, name: readonly [string, string]) =>
  rule('customer', 'missing', `customer.${field}`, name, ({ customer }) => absent(customer[field]));

export const APPLICATION_RULES: readonly ApplicationRule[] = [
  rule('customer', 'missing', 'customer.name', ['missing_customer_name', 'name'], ({ customer: c }) =>
    empty(c.name),
  ),
  rule('customer', 'missing', 'customer.phone', ['missing_phone', 'phone number'], ({ customer: c }) =>
    empty(c.phone),
  ),
  rule(
    'customer',
    'missing',
    'customer.email',
    ['missing_email', 'e-mail'],
    ({ customer: c }) => empty(c.workEmail) && empty(c.personalEmail),
  ),
  rule(
    'customer',
    'invalid',
    'customer.phone',
    ['invalid_phone', 'a valid phone number'],
    ({ customer: c }) => badPhone(c.phone),
  ),
  rule(
    'customer',
    'invalid',
    'customer.phoneAdditional',
    ['invalid_additional_phone', 'a valid additional phone number'],
    ({ customer: c }) => badPhone(c.phoneAdditional),
  ),
  rule(
    'customer',
    'invalid',
    'customer.email',
    ['invalid_personal_email', 'a valid personal e-mail'],
    ({ customer: c }) => badEmail(c.personalEmail),
  ),
  rule(
    'customer',
    'invalid',
    'customer.emailAdditional',
    ['invalid_work_email', 'a valid work e-mail'],
    ({ customer: c }) => badEmail(c.workEmail),
  ),
  customerFile('emiratesIdFront', ['missing_emirates_id_front', 'Emirates ID front']),
  customerFile('emiratesIdBack', ['missing_emirates_id_back', 'Emirates ID back']),
  customerFile('passport', ['missing_passport', 'passport']),
  customerFile('driverLicenseFront', ['missing_driver_license_front', 'driving licence front']),
  customerFile('driverLicenseBack', ['missing_driver_license_back', 'driving licence back']),
  rule(
    'customer',
    'missing',
    'customer.visa',
    ['missing_visa', 'visa'],
    ({ customer: c }) => !c.isEmirati && absent(c.visa),
  ),

  rule(
    'vehicle',
    'missing',
    'vehicle.ownershipDocument',
    ['missing_ownership_document', 'registration card'],
    ({ vehicle: v }) => absent(v.ownershipDocument),
  ),
  rule(
    'vehicle',
    'missing',
    'vehicle.description',
    ['missing_vehicle_description', 'vehicle'],
    ({ vehicle: v }) => empty(v.description),
  ),
  rule('vehicle', 'missing', 'vehicle.km', ['missing_km', 'mileage'], ({ vehicle: v }) => v.km === 0),
  rule('vehicle', 'invalid', 'vehicle.km', ['invalid_km', 'a valid mileage'], ({ vehicle: v }) => v.km < 0),
  rule('vehicle', 'missing', 'vehicle.vin', ['missing_vin', 'VIN'], ({ vehicle: v }) => empty(v.vin)),
  rule(
    'vehicle',
    'invalid',
    'vehicle.vin',
    ['invalid_vin', 'a valid VIN'],
    ({ vehicle: v }) => vinProblem(v.vin) !== null,
  ),
  rule(
    'vehicle',
    'missing',
    'vehicle.plateNumber',
    ['missing_plate_number', 'plate number'],
    ({ vehicle: v }) => empty(v.plateNumber),
  ),
  rule(
    'vehicle',
    'missing',
    'vehicle.engineNumber',
    ['missing_engine_number', 'engine number'],
    ({ vehicle: v }) => empty(v.engineNumber),
  ),
  rule(
    'vehicle',
    'missing',
    'vehicle.regionalSpecs',
    ['missing_regional_specs', 'regional specs'],
    ({ vehicle: v }) => empty(v.regionalSpecs),
  ),

  rule('bank', 'missing', 'bankId', ['missing_bank', 'bank'], (a) => empty(a.bankId)),
  rule(
    'bank',
    'invalid',
    'bankId',
    ['invalid_bank', 'a bank that takes applications'],
    (a, { enabledBankIds }) =>
      !empty(a.bankId) && enabledBankIds !== undefined && !enabledBankIds.includes(a.bankId),
  ),
  rule(
    'bank',
    'invalid',
    'bankId',
    ['invalid_bank_term', 'a bank that lends over the finance term'],
    // A bank that takes no applications at all is reported as that alone.
    (a, { enabledBankIds, bankLoanTerms }) =>
      !empty(a.bankId) &&
      a.loan.financeTerm !== 0 &&
      (enabledBankIds?.includes(a.bankId) ?? true) &&
      !coversTerm(bankLoanTerms?.[a.bankId], a.loan.financeTerm),
  ),

  rule(
    'loan',
    'missing',
    'loan.financeAmount',
    ['missing_finance_amount', 'finance amount'],
    ({ loan: l }) => l.financeAmount === 0,
  ),
  rule(
    'loan',
    'missing',
    'loan.financeTerm',
    ['missing_finance_term', 'finance term'],
    ({ loan: l }) => l.financeTerm === 0,
  ),
  rule(
    'loan',
    'missing',
    'loan.purchasePrice',
    ['missing_purchase_price', 'purchase price'],
    ({ loan: l }) => l.purchasePrice === 0,
  ),
  rule(
    'loan',
    'missing',
    'loan.depositAmount',
    ['missing_deposit_amount', 'deposit'],
    ({ loan: l }) => l.depositAmount === 0,
  ),
  rule(
    'loan',
    'missing',
    'loan.registrationEmirate',
    ['missing_registration_emirate', 'registration emirate'],
    ({ loan: l }) => empty(l.registrationEmirate),
  ),
  rule(
    'loan',
    'invalid',
    'loan.purchasePrice',
    ['invalid_purchase_price', 'a valid purchase price'],
    ({ loan: l }) => badAmount(l.purchasePrice),
  ),
  rule(
    'loan',
    'invalid',
    'loan.financeAmount',
    ['invalid_finance_amount', 'a finance amount no larger than the price'],
    ({ loan: l }) => badAmount(l.financeAmount) || l.financeAmount > l.purchasePrice,
  ),
  rule(
    'loan',
    'invalid',
    'loan.depositAmount',
    ['invalid_deposit_amount', 'a deposit that makes up the price with the finance amount'],
    ({ loan: l }) =>
      badAmount(l.depositAmount) ||
      // Judged once all three are there and the finance amount alone is not the fault.
      (l.financeAmount !== 0 &&
        l.purchasePrice !== 0 &&
        l.depositAmount !== 0 &&
        l.financeAmount <= l.purchasePrice &&
        l.financeAmount + l.depositAmount !== l.purchasePrice),
  ),
  rule(
    'loan',
    'invalid',
    'loan.financeTerm',
    ['invalid_finance_term', 'a finance term the banks offer'],
    ({ loan: l }) => l.financeTerm !== 0 && !(FINANCE_TERMS as readonly number[]).includes(l.financeTerm),
  ),
];

/** Every rule the application fails, in section order. */
export const failedRules = (application: ApplicationFacts, context: RuleContext = {}): ApplicationRule[] =>
  APPLICATION_SECTIONS.flatMap((section) =>
    APPLICATION_RULES.filter((r) => r.section === section && r.fails(application, context)),
  );

/** The first rule the application fails (the one a refusal names), or null. */
export const firstFailedRule = (
  application: ApplicationFacts,
  context: RuleContext = {},
): ApplicationRule | null => failedRules(application, context)[0] ?? null;

export const isSectionComplete = (
  application: ApplicationFacts,
  section: ApplicationSection,
  context: RuleContext = {},
): boolean => !APPLICATION_RULES.some((r) => r.section === section && r.fails(application, context));

export const firstIncompleteSection = (
  application: ApplicationFacts,
  context: RuleContext = {},
): ApplicationSection | null => firstFailedRule(application, context)?.section ?? null;

/** The rule a translation key names, as a refusal carries it. */
export const ruleOfKey = (key: unknown): ApplicationRule | undefined =>
  APPLICATION_RULES.find((r) => r.key === key);
