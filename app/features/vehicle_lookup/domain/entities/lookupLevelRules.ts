// The cascade's levels as data: what each filters on, builds the next options from, sets in the
// working model and replays from a stored vehicle; and the small rules on the model they share.
import type { DropdownData } from './DropdownData';
import type { VehicleLookupModel } from './VehicleLookupModel';

export type Member = keyof VehicleLookupModel;

export interface LevelRule {
  /** The reference-data field a choice at this level filters on. */
  readonly queryField: string;
  /** The fields the next level's options are built from. */
  readonly optionValue: string;
  readonly optionLabel: string;
  /** What a choice (or typed text) at this level sets in the working model. */
  readonly members: readonly Member[];
  /** Where a stored vehicle keeps this level's value, in the order tried. */
  readonly prefill: readonly Member[];
}

export const RULES: Readonly<Record<DropdownData, LevelRule>> = {
  YEAR: { queryField: 'Year', optionValue: '', optionLabel: '', members: ['year'], prefill: ['year'] },
  MAKE: {
    queryField: 'MakeCode',
    optionValue: 'ModelCode',
    optionLabel: 'Model',
    members: ['make', 'makeCode'],
    prefill: ['make'],
  },
  // The model's name is kept in `model`, its code in `modelCode`; a replay matches the code.
  MODEL: {
    queryField: 'ModelCode',
    optionValue: 'Variant',
    optionLabel: 'Variant',
    members: ['model', 'modelCode'],
    prefill: ['modelCode', 'model'],
  },
  VARIANT: {
    queryField: 'Variant',
    optionValue: 'Body_str',
    optionLabel: 'Body_str',
    members: ['variant'],
    prefill: ['variant'],
  },
  BODY: {
    queryField: 'Body_str',
    optionValue: 'Engine_str',
    optionLabel: 'Engine_str',
    members: ['body', 'bodyStr'],
    prefill: ['bodyStr'],
  },
  ENGINE: {
    queryField: 'Engine_str',
    optionValue: 'Transmission_str',
    optionLabel: 'Transmission_str',
    members: ['engineStr'],
    prefill: ['engineStr'],
  },
  TRANSMISSION: {
    queryField: 'Transmission_str',
    optionValue: 'Description',
    optionLabel: 'Description',
    members: ['transmission', 'transmissionStr'],
    prefill: ['transmissionStr'],
  },
};

/** What a typed level writes into the model: the text, or nothing when it is blank. */
export const typedValue = (text: string): string | null => (text.trim() === '' ? null : text.trim());

export function setMembers(
  model: VehicleLookupModel,
  members: readonly Member[],
  value: string | null,
): void {
  const target = model as unknown as Record<string, unknown>;
  for (const member of members) target[member] = value;
}

export function prefillValue(level: DropdownData, prefill: VehicleLookupModel): string {
  for (const member of RULES[level].prefill) {
    const value = prefill[member];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** The year, then the make, then the model, as far as they are chosen. */
export function shortDescription(model: VehicleLookupModel): string | null {
  const parts = [model.year, model.make, model.model].filter((part): part is string => !!part);
  return parts.length === 0 ? null : parts.join(' ');
}
