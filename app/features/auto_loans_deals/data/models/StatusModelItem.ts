/*
 * Turns the remote STATUSES_AE text into filter entries. parseStatuses decodes the text and checks
 * its shape, then hands each object to StatusModelItem.fromJson, which gathers the fields and
 * passes them to the constructor. Problems of shape surface as TypeErrors that name STATUSES_AE,
 * and one of them is enough to fail the whole list.
 */
import type { JsonMap } from '@/shared';
import { asBool, asLabelledEntry, isJsonMap } from '@/shared';

import type { StatusEntity } from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';

export type StatusFields = Omit<StatusEntity, 'isSelected'> & { readonly isSelected?: boolean };

/** One element of "STATUSES_AE", read leniently. Entries are the same when id and English label are. */
export class StatusModelItem implements StatusEntity {
  readonly id: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly order: number;
  readonly editEnabled: boolean;
  readonly isSelected: boolean;

  constructor(fields: StatusFields) {
    this.id = fields.id;
    this.labelAr = fields.labelAr;
    this.labelEn = fields.labelEn;
    this.order = fields.order;
    this.editEnabled = fields.editEnabled;
    this.isSelected = fields.isSelected ?? false;
  }

  static fromJson(map: JsonMap): StatusModelItem {
    return new StatusModelItem({
      ...asLabelledEntry(map),
      editEnabled: asBool(map, 'editEnabled'),
    });
  }

  /**
   * Leaves out isSelected, so the current filter choice is not written with the entry.
   */
  toJson(): Record<string, string | number | boolean> {
    return {
      id: this.id,
      label_ar: this.labelAr,
      label_en: this.labelEn,
      order: this.order,
      editEnabled: this.editEnabled,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof StatusModelItem && other.id === this.id && other.labelEn === this.labelEn;
  }
}

/** The "STATUSES_AE" text: a JSON array of objects; anything else fails with a message that says what. */
export function parseStatuses(text: string): StatusModelItem[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // Replaces the SyntaxError of JSON.parse, so bad text and a bad shape give callers the same
    // error type.
    throw new TypeError('STATUSES_AE is not valid JSON');
  }
  if (!Array.isArray(decoded)) throw new TypeError('STATUSES_AE is not a JSON array');
  return decoded.map((element, index) => {
    // The index counts from 0, so a wrong first element is reported as STATUSES_AE[0].
    if (!isJsonMap(element)) throw new TypeError(`STATUSES_AE[${index}] is not an object`);
    return StatusModelItem.fromJson(element);
  });
}
