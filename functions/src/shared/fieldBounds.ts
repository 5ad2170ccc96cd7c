/*
 * What a client may write into an application, key by key: its kind and its size. The security
 * rules hold the same table (a test runs every bound through the rules), and the forms cap their
 * fields with it, so nothing the app lets a dealer type is refused, and nothing larger is stored.
 */
import { FINANCE_TERMS, MAX_AMOUNT } from './applicationValues';

export type FieldBound =
  | { readonly kind: 'text'; readonly maxLength: number }
  | { readonly kind: 'number'; readonly max: number }
  | { readonly kind: 'bool' }
  | { readonly kind: 'choice'; readonly values: readonly string[] };

const text = (maxLength: number): FieldBound => ({ kind: 'text', maxLength });
const number = (max: number): FieldBound => ({ kind: 'number', max });
const bool: FieldBound = { kind: 'bool' };

export const NAME_MAX_LENGTH = 100;
export const NOTES_MAX_LENGTH = 2_000;
export const ODOMETER_MAX = 9_999_999;
/** Each text of a typed vehicle (the lookup's map when the vehicle has no code). */
export const LOOKUP_TEXT_MAX_LENGTH = 200;

/** The keys a client writes, by dotted path; every other key of a section is the back end's. */
export const CLIENT_FIELD_BOUNDS = {
  bankId: text(64),
  additionalNotes: text(NOTES_MAX_LENGTH),
  /** Where the dealer deleted a draft from, for the deletion's record. */
  deletionSource: text(64),
  'customer.name': text(NAME_MAX_LENGTH),
  'customer.phone': text(32),
  'customer.phoneAdditional': text(32),
  'customer.email': text(254),
  'customer.emailAdditional': text(254),
  'customer.isEmirati': bool,
  'vehicle.description': text(300),
  'vehicle.vehicleCode': text(64),
  'vehicle.km': number(ODOMETER_MAX),
  'vehicle.odometerUnit': { kind: 'choice', values: ['KMS', 'MILES'] },
  'vehicle.vin': text(32),
  'vehicle.plateNumber': text(32),
  'vehicle.engineNumber': text(32),
  'vehicle.regionalSpecs': text(32),
  'vehicle.color': text(64),
  'loan.purchasePrice': number(MAX_AMOUNT),
  'loan.financeAmount': number(MAX_AMOUNT),
  'loan.depositAmount': number(MAX_AMOUNT),
  'loan.financeTerm': number(Math.max(...FINANCE_TERMS)),
  'loan.registrationEmirate': text(32),
  'loan.employerName': text(NAME_MAX_LENGTH),
  'loan.salaryTransfer': bool,
  'loan.existingBankClient': bool,
} as const satisfies Record<string, FieldBound>;

export type ClientFieldPath = keyof typeof CLIENT_FIELD_BOUNDS;

/** The longest text a client may store at this path. */
export const maxLengthOf = (path: ClientFieldPath): number | undefined => {
  const bound: FieldBound = CLIENT_FIELD_BOUNDS[path];
  return bound.kind === 'text' ? bound.maxLength : undefined;
};

/**
 * The typed vehicle's map ("vehicle.data"): the lookup's keys only, each a short text or a
 * small whole number (or null), and its "id" null for a vehicle without a code.
 */
export const LOOKUP_TEXT_KEYS = [
  'Body',
  'Body_str',
  'Cylinders',
  'Description',
  'DescriptionShort',
  'Doors',
  'Drive',
  'Engine_str',
  'Fuel',
  'Litres',
  'Make',
  'MakeCode',
  'Model',
  'ModelCode',
  'Series',
  'Transmission',
  'Transmission_str',
  'Variant',
  'Year',
] as const;
export const LOOKUP_NUMBER_KEYS = ['HP', 'Seats'] as const;
export const LOOKUP_NUMBER_MAX = 10_000;
