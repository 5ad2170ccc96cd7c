import type { JsonMap } from '@/shared';
import { isJsonMap } from '@/shared';

import { CommonFile } from './fileRecords';

export const REGISTRATION_KEYS = ['insurance', 'loi', 'lpo', 'newMulkiyaFront', 'newMulkiyaBack'] as const;
type RegistrationKey = (typeof REGISTRATION_KEYS)[number];

export type RegistrationFields = Readonly<Record<RegistrationKey, CommonFile>>;

/**
 * The documents of the registration stage after acceptance. Compared by identity, as the record's
 * equality says; `hasSameContent` compares the files.
 */
export class Registration implements RegistrationFields {
  readonly insurance: CommonFile;
  /** Letter of intent. */
  readonly loi: CommonFile;
  /** Local purchase order. */
  readonly lpo: CommonFile;
  readonly newMulkiyaFront: CommonFile;
  readonly newMulkiyaBack: CommonFile;

  constructor(fields: Partial<RegistrationFields> = {}) {
    this.insurance = fields.insurance ?? new CommonFile();
    this.loi = fields.loi ?? new CommonFile();
    this.lpo = fields.lpo ?? new CommonFile();
    this.newMulkiyaFront = fields.newMulkiyaFront ?? new CommonFile();
    this.newMulkiyaBack = fields.newMulkiyaBack ?? new CommonFile();
  }

  /** Each entry must be a map or null; anything else makes the document unreadable. */
  static fromJson(map: JsonMap | null | undefined): Registration {
    const fields: Partial<Record<RegistrationKey, CommonFile>> = {};
    for (const key of REGISTRATION_KEYS) {
      const value = map?.[key];
      if (value != null && !isJsonMap(value)) throw new TypeError(`registration.${key} is not a map`);
      fields[key] = CommonFile.fromJson(value);
    }
    return new Registration(fields);
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hasSameContent(other: unknown): boolean {
    return (
      other instanceof Registration && REGISTRATION_KEYS.every((key) => this[key].hasSameContent(other[key]))
    );
  }
}
