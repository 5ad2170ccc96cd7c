import type { JsonMap } from '@/shared';
import type { DataFields } from './recordValues';

interface Kinds {
  string: string;
  boolean: boolean;
  integer: number;
}

const KIND_NAMES: Record<keyof Kinds, string> = {
  string: 'a text',
  boolean: 'a boolean',
  integer: 'an integer',
};

/** A present value must be of its kind; absent or null gives null. */
function read<K extends keyof Kinds>(map: JsonMap, key: string, kind: K): Kinds[K] | null {
  const value = map[key];
  if (value == null) return null;
  const ok = kind === 'integer' ? Number.isInteger(value) : typeof value === kind;
  if (!ok) throw new TypeError(`bank "${key}" is not ${KIND_NAMES[kind]}`);
  return value as Kinds[K];
}

export type BankFields = DataFields<BankModel>;

/** One element of the "BANKS_AE" list. Banks are the same bank when their ids are equal. */
export class BankModel {
  readonly id: string | null;
  readonly labelEn: string | null;
  readonly labelAr: string | null;
  /** Address of the logo image. */
  readonly image: string | null;
  readonly enabled: boolean | null;
  readonly order: number | null;
  readonly interestRate: string | null;
  readonly minInterestRate: string | null;
  readonly intelsmentPeriod: string | null;
  readonly loanTerms: string | null;

  constructor(fields: Partial<BankFields> = {}) {
    this.id = fields.id ?? null;
    this.labelEn = fields.labelEn ?? null;
    this.labelAr = fields.labelAr ?? null;
    this.image = fields.image ?? null;
    this.enabled = fields.enabled ?? null;
    this.order = fields.order ?? null;
    this.interestRate = fields.interestRate ?? null;
    this.minInterestRate = fields.minInterestRate ?? null;
    this.intelsmentPeriod = fields.intelsmentPeriod ?? null;
    this.loanTerms = fields.loanTerms ?? null;
  }

  /** Fails (TypeError) on a value of the wrong kind, so one bad element fails the whole list. */
  static fromJson(map: JsonMap): BankModel {
    return new BankModel({
      id: read(map, 'id', 'string'),
      labelEn: read(map, 'label_en', 'string'),
      labelAr: read(map, 'label_ar', 'string'),
      image: read(map, 'image', 'string'),
      enabled: read(map, 'enabled', 'boolean'),
      order: read(map, 'order', 'integer'),
      interestRate: read(map, 'interest_rate', 'string'),
      minInterestRate: read(map, 'min_interest_rate', 'string'),
      // Spelled so in the configuration value.
      intelsmentPeriod: read(map, 'intelsment_period', 'string'),
      loanTerms: read(map, 'loan_terms', 'string'),
    });
  }

  toJson(): Record<string, string | boolean | number | null> {
    return {
      id: this.id,
      label_en: this.labelEn,
      label_ar: this.labelAr,
      image: this.image,
      enabled: this.enabled,
      order: this.order,
      interest_rate: this.interestRate,
      min_interest_rate: this.minInterestRate,
      intelsment_period: this.intelsmentPeriod,
      loan_terms: this.loanTerms,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof BankModel && other.id === this.id;
  }
}

/** The decoded "BANKS_AE" text: a JSON array of banks, read all or nothing. */
export function parseBanks(text: string): BankModel[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('BANKS_AE is not a JSON array');
  return decoded.map((element, index) => {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      throw new TypeError(`BANKS_AE[${index}] is not an object`);
    }
    return BankModel.fromJson(element as JsonMap);
  });
}
