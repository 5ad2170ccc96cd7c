// What the vehicle page decides on its own: the VIN's form, the lookup result's writes, the
// decoder's answer, the choices of the two lists and the odometer reading.
import { ODOMETER_MAX } from '@/functions/src/shared';
import type { VinProblem } from '@/functions/src/shared';

import type { Vehicle } from './applicationRecords';
import { NUMBER_INPUT_MESSAGES, parseWholeNumber } from './numberInput';

export interface TextKey {
  readonly key: string;
  readonly fallback: string;
}

// VIN: the rule itself is shared with the back end's submission check.

export { VIN_LENGTH, type VinProblem, vinProblem } from '@/functions/src/shared';

export const VIN_MESSAGES: Readonly<Record<VinProblem, TextKey>> = {
  characters: { key: 'vin_characters', fallback: 'A VIN has only letters A–Z and digits.' },
  forbiddenLetters: {
    key: 'vin_forbidden_letters',
    fallback: 'A VIN never has the letters I, O or Q (they look like 1 and 0).',
  },
  length: { key: 'vin_length', fallback: 'A VIN has 17 characters ({count} typed).' },
};

/** As stored: upper case, without the spaces a pasted VIN may carry. */
export function normaliseVin(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

// The description from the lookup

/** The lookup's result as the lookup screen hands it back ("id", "DescriptionShort", …). */
export type LookupResultMap = Readonly<Record<string, unknown>>;

/**
 * The writes of one lookup result, made together: a vehicle chosen from the lists keeps its code
 * and drops any typed vehicle; a typed vehicle keeps its fields and drops the code, so the bank
 * never gets a code that does not match the description.
 */
export function descriptionWrites(result: LookupResultMap): Record<string, unknown> {
  const description = typeof result.DescriptionShort === 'string' ? result.DescriptionShort : '';
  const code = typeof result.id === 'string' ? result.id : '';
  if (code !== '') {
    return { 'vehicle.description': description, 'vehicle.vehicleCode': code, 'vehicle.data': {} };
  }
  return { 'vehicle.description': description, 'vehicle.vehicleCode': '', 'vehicle.data': { ...result } };
}

/** The lookup model to open the lookup with, from the stored vehicle: its code, or its typed fields. */
export function storedLookupModel(vehicle: Vehicle): LookupResultMap | null {
  if (vehicle.vehicleCode !== '' && vehicle.description !== '') {
    return {
      id: vehicle.vehicleCode,
      Description: vehicle.description,
      DescriptionShort: vehicle.description,
    };
  }
  if (Object.keys(vehicle.data).length > 0) return { ...vehicle.data, id: null };
  return null;
}

/** The description shown: the stored one, or a typed vehicle's short description. */
export function storedDescription(vehicle: Vehicle): string {
  if (vehicle.vehicleCode !== '' && vehicle.description !== '') return vehicle.description;
  if (Object.keys(vehicle.data).length > 0) {
    const short = vehicle.data.DescriptionShort;
    return typeof short === 'string' && short !== '' ? short : vehicle.description;
  }
  return vehicle.description;
}

// The decoder's answer

/** What the registration card's decoding can fill, in the order the page names them. */
export const DECODED_FIELDS = [
  'description',
  'color',
  'plateNumber',
  'vin',
  'engineNumber',
  'regionalSpecs',
] as const;
export type DecodedField = (typeof DECODED_FIELDS)[number];
export type DecodedVehicle = Partial<Record<DecodedField, string>>;

export const DECODED_FIELD_NAMES: Readonly<Record<DecodedField, TextKey>> = {
  description: { key: 'description', fallback: 'Description' },
  color: { key: 'color', fallback: 'Color' },
  plateNumber: { key: 'plate_number', fallback: 'Plate Number' },
  vin: { key: 'vin', fallback: 'VIN' },
  engineNumber: { key: 'engine_number', fallback: 'Engine Number' },
  regionalSpecs: { key: 'regional_specs', fallback: 'Regional Specs' },
};

/** The fields the decoder answered with a text; anything else in its answer is ignored. */
export function readDecodedVehicle(answer: unknown): DecodedVehicle {
  const decoded = (answer as { decoded?: unknown } | null | undefined)?.decoded;
  if (!decoded || typeof decoded !== 'object') return {};
  const fields: DecodedVehicle = {};
  for (const key of DECODED_FIELDS) {
    const value = (decoded as Record<string, unknown>)[key];
    if (typeof value === 'string' && value.trim() !== '') fields[key] = value.trim();
  }
  return fields;
}

// The two lists

export const REGIONAL_SPECS: readonly (readonly [key: string, label: string])[] = [
  ['GCC', 'GCC'],
  ['EURO', 'Euro'],
  ['USA', 'USA'],
  ['CANADA', 'Canada'],
  ['JAPAN', 'Japan'],
  ['KOREAN', 'Korean'],
  ['OTHER', 'Other'],
];

export const OTHER_COLOUR = 'Other';

export const COLOURS: readonly string[] = [
  'Black',
  'White',
  'Silver',
  'Grey',
  'Blue',
  'Red',
  'Brown',
  'Beige',
  'Gold',
  'Green',
  OTHER_COLOUR,
];

export interface ColourChoice {
  /** A key of `COLOURS`, or null when nothing is stored. */
  readonly selected: string | null;
  /** The typed colour when the stored one is not in the list. */
  readonly other: string;
}

/** A stored colour outside the list is shown as "Other" with its text. */
export function colourChoice(stored: string): ColourChoice {
  if (stored === '') return { selected: null, other: '' };
  if (COLOURS.includes(stored)) return { selected: stored, other: '' };
  return { selected: OTHER_COLOUR, other: stored };
}

/** The stored regional spec's key, or null when it is not one of the list's. */
export function regionalSpecChoice(stored: string): string | null {
  return REGIONAL_SPECS.some(([key]) => key === stored) ? stored : null;
}

// The odometer

/** Above any reading a car's odometer can show. */
export { ODOMETER_MAX };

export type OdometerReading =
  { readonly kind: 'reading'; readonly km: number } | { readonly kind: 'invalid'; readonly message: TextKey };

/**
 * The odometer field's text as the reading to store: digits in either script, pasted grouping
 * taken; a cleared field is stored as 0 (no reading); anything else is refused with a reason.
 */
export function readOdometer(text: string): OdometerReading {
  const parsed = parseWholeNumber(text, { max: ODOMETER_MAX });
  if (parsed.kind === 'empty') return { kind: 'reading', km: 0 };
  if (parsed.kind === 'number') return { kind: 'reading', km: parsed.value };
  return { kind: 'invalid', message: NUMBER_INPUT_MESSAGES[parsed.error] };
}
