import { recordText } from './recordText';

type Kind = 'text' | 'integer';

// Stored key, member and type, in the reference data's order.
const FIELDS = [
  ['Body', 'body', 'text'],
  ['Body_str', 'bodyStr', 'text'],
  ['Cylinders', 'cylinders', 'text'],
  ['Description', 'description', 'text'],
  ['DescriptionShort', 'descriptionShort', 'text'],
  ['Doors', 'doors', 'text'],
  ['Drive', 'drive', 'text'],
  ['Engine_str', 'engineStr', 'text'],
  ['Fuel', 'fuel', 'text'],
  ['HP', 'hp', 'integer'],
  ['Litres', 'litres', 'text'],
  ['Make', 'make', 'text'],
  ['MakeCode', 'makeCode', 'text'],
  ['Model', 'model', 'text'],
  ['ModelCode', 'modelCode', 'text'],
  ['Seats', 'seats', 'integer'],
  ['Series', 'series', 'text'],
  ['Transmission', 'transmission', 'text'],
  ['Transmission_str', 'transmissionStr', 'text'],
  ['Variant', 'variant', 'text'],
  ['Year', 'year', 'text'],
] as const satisfies readonly (readonly [string, string, Kind])[];

type Field = (typeof FIELDS)[number];
type TextMember = Extract<Field, readonly [string, string, 'text']>[1];
type IntegerMember = Extract<Field, readonly [string, string, 'integer']>[1];

export type VehicleLookupValues = { id?: string | null } & { [K in TextMember]?: string | null } & {
  [K in IntegerMember]?: number | null;
};

/** The app keeps JSON maps of a vehicle as they travel between pages. */
export type VehicleLookupMap = Record<string, string | number | null>;

function readValue(key: string, kind: Kind, value: unknown): string | number | null {
  if (value === undefined || value === null) return null;
  if (kind === 'text' && typeof value === 'string') return value;
  if (kind === 'integer' && typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" is not ${kind === 'text' ? 'a text' : 'an integer'}`);
}

const filled = (text: string | null | undefined): boolean => (text ?? '').trim() !== '';

/** One vehicle specification of the reference data; the lookup changes its members in place. */
export class VehicleLookupModel {
  id: string | null = null;
  body: string | null = null;
  bodyStr: string | null = null;
  cylinders: string | null = null;
  description: string | null = null;
  descriptionShort: string | null = null;
  doors: string | null = null;
  drive: string | null = null;
  engineStr: string | null = null;
  fuel: string | null = null;
  hp: number | null = null;
  litres: string | null = null;
  make: string | null = null;
  makeCode: string | null = null;
  model: string | null = null;
  modelCode: string | null = null;
  seats: number | null = null;
  series: string | null = null;
  transmission: string | null = null;
  transmissionStr: string | null = null;
  variant: string | null = null;
  year: string | null = null;

  constructor(values: VehicleLookupValues = {}) {
    Object.assign(this, values);
  }

  /** Reads a stored specification; a value of another type than its field's fails the conversion. */
  static fromMap(id: string | null, map: Readonly<Record<string, unknown>>): VehicleLookupModel {
    const model = new VehicleLookupModel({ id });
    const members = model as unknown as Record<string, unknown>;
    for (const [key, member, kind] of FIELDS) members[member] = readValue(key, kind, map[key]);
    return model;
  }

  /** Reads the app's own map of a vehicle (the one `toMap` writes), leniently: wrong kinds are dropped. */
  static fromAppMap(map: Readonly<Record<string, unknown>> | null | undefined): VehicleLookupModel {
    const model = new VehicleLookupModel();
    if (!map) return model;
    const members = model as unknown as Record<string, unknown>;
    model.id = typeof map.id === 'string' ? map.id : null;
    for (const [key, member, kind] of FIELDS) {
      try {
        members[member] = readValue(key, kind, map[key]);
      } catch {
        members[member] = null;
      }
    }
    return model;
  }

  copy(): VehicleLookupModel {
    return Object.assign(new VehicleLookupModel(), this);
  }

  toMap(): VehicleLookupMap {
    const members = this as unknown as Record<string, string | number | null>;
    const map: VehicleLookupMap = { id: this.id };
    for (const [key, member] of FIELDS) map[key] = members[member] ?? null;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const members = this as unknown as Record<string, unknown>;
    return recordText('VehicleLookupModel', [
      ['id', this.id],
      ...FIELDS.map(([, member]) => [member, members[member]] as const),
    ]);
  }

  /** Year, make, model, variant, body, engine and transmission, one space apart. */
  getDescription(): string {
    return [this.year, this.make, this.model, this.variant, this.body, this.engineStr, this.transmission]
      .map((part) => part ?? '')
      .join(' ')
      .trim();
  }

  /** Whether each of the seven levels holds a value (blank typed text counts as none). */
  isAllFilled(): boolean {
    return [
      this.year,
      this.make,
      this.model,
      this.variant,
      this.body,
      this.transmission,
      this.engineStr,
    ].every(filled);
  }
}
