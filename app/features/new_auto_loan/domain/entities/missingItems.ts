/*
 * Turns an application into lists of what is missing or malformed, one list per section. A single
 * table pairs a predicate with the key and English text of each item; the filter, the list of keys
 * and the count all build on that table or its result, so a new rule needs adding in one place.
 * Nothing is stored between calls, so the result reflects the application as passed in.
 */
import { vinProblem } from '@/functions/src/shared';

import type { AutoLoanModel } from './applicationRecords';
import { type ApplicationSection, SECTION_ORDER } from './applicationChecks';
import { isEmailOrEmpty, isPhoneOrEmpty } from './customerValues';

// What each section still lacks, item by item, following the same rules as the completeness
// checks (and so the back end's): an application with no items left passes submission.

export interface MissingItem {
  /** Translation key of the item's name. */
  readonly key: string;
  readonly fallback: string;
}

/**
 * Each section has an entry, and a complete one holds an empty array rather than being absent,
 * which lets the count read the length without a check.
 */
export type MissingItems = Readonly<Record<ApplicationSection, readonly MissingItem[]>>;

/**
 * The predicate is true when the item is lacking, the reverse of a validity check. The tuple is
 * read by position, and key and fallback are both strings, so swapping them would still compile.
 */
type Rule = readonly [isMissing: (application: AutoLoanModel) => boolean, key: string, fallback: string];

/**
 * Exact comparison: a text of spaces counts as filled in.
 */
const empty = (text: string): boolean => text === '';

/**
 * Rules run independently, and their order is the order of the reported items. Presence and form
 * are separate rules: an empty VIN gives "missing_vin" alone, because vinProblem returns null for
 * empty text, while "JN8O" gives "invalid_vin" alone. One of the two e-mails is enough, and a visa
 * is asked of non-Emiratis only. In the number fields 0 stands for not filled in, which is also
 * what a cleared odometer field is stored as.
 */
const RULES: Readonly<Record<ApplicationSection, readonly Rule[]>> = {
  customer: [
    [({ customer: c }) => empty(c.name), 'missing_customer_name', 'name'],
    [({ customer: c }) => empty(c.phone), 'missing_phone', 'phone number'],
    [({ customer: c }) => empty(c.workEmail) && empty(c.personalEmail), 'missing_email', 'e-mail'],
    [({ customer: c }) => !isPhoneOrEmpty(c.phone), 'invalid_phone', 'a valid phone number'],
    [
      ({ customer: c }) => !isPhoneOrEmpty(c.additionalPhone),
      'invalid_additional_phone',
      'a valid additional phone number',
    ],
    [
      ({ customer: c }) => !isEmailOrEmpty(c.personalEmail),
      'invalid_personal_email',
      'a valid personal e-mail',
    ],
    [({ customer: c }) => !isEmailOrEmpty(c.workEmail), 'invalid_work_email', 'a valid work e-mail'],
    [({ customer: c }) => !c.emiratesIdFront.isPresent, 'missing_emirates_id_front', 'Emirates ID front'],
    [({ customer: c }) => !c.emiratesIdBack.isPresent, 'missing_emirates_id_back', 'Emirates ID back'],
    [({ customer: c }) => !c.passport.isPresent, 'missing_passport', 'passport'],
    [
      ({ customer: c }) => !c.driverLicenseFront.isPresent,
      'missing_driver_license_front',
      'driving licence front',
    ],
    [
      ({ customer: c }) => !c.driverLicenseBack.isPresent,
      'missing_driver_license_back',
      'driving licence back',
    ],
    [({ customer: c }) => !c.isEmirati && !c.visa.isPresent, 'missing_visa', 'visa'],
  ],
  vehicle: [
    [({ vehicle: v }) => !v.ownershipDocument.isPresent, 'missing_ownership_document', 'registration card'],
    [({ vehicle: v }) => empty(v.description), 'missing_vehicle_description', 'vehicle'],
    [({ vehicle: v }) => v.km === 0, 'missing_km', 'mileage'],
    [({ vehicle: v }) => empty(v.vin), 'missing_vin', 'VIN'],
    [({ vehicle: v }) => vinProblem(v.vin) !== null, 'invalid_vin', 'a valid VIN'],
    [({ vehicle: v }) => empty(v.plateNumber), 'missing_plate_number', 'plate number'],
    [({ vehicle: v }) => empty(v.engineNumber), 'missing_engine_number', 'engine number'],
    [({ vehicle: v }) => empty(v.regionalSpecs), 'missing_regional_specs', 'regional specs'],
  ],
  bank: [[(a) => empty(a.bankId), 'missing_bank', 'bank']],
  loan: [
    [({ loan: l }) => l.financeAmount === 0, 'missing_finance_amount', 'finance amount'],
    [({ loan: l }) => l.financeTerm === 0, 'missing_finance_term', 'finance term'],
    [({ loan: l }) => l.purchasePrice === 0, 'missing_purchase_price', 'purchase price'],
    [({ loan: l }) => l.depositAmount === 0, 'missing_deposit_amount', 'deposit'],
    [({ loan: l }) => empty(l.registrationEmirate), 'missing_registration_emirate', 'registration emirate'],
  ],
};

/** Every item a rule can report, for the translation tables. */
export const MISSING_ITEM_KEYS: readonly string[] = SECTION_ORDER.flatMap((s) => RULES[s].map((r) => r[1]));

export function missingItems(application: AutoLoanModel): MissingItems {
  const of = (section: ApplicationSection): MissingItem[] =>
    RULES[section]
      .filter(([isMissing]) => isMissing(application))
      .map(([, key, fallback]) => ({ key, fallback }));
  // Spelled out by name so that the compiler demands an entry here when a section is added to the
  // type.
  return { customer: of('customer'), vehicle: of('vehicle'), bank: of('bank'), loan: of('loan') };
}

/**
 * Counts items, not sections: two in customer and one in bank give 3.
 */
export const missingCount = (items: MissingItems): number =>
  SECTION_ORDER.reduce((sum, section) => sum + items[section].length, 0);
