/*
 * Parses the membership answer from one field table, shared by the record base and the reader;
 * here `success` is read as a boolean, not an int.
 */
import type { JsonMap } from '@/shared';
import { bool, readFields, RecordBase, text } from '@/authentication_flow/core/utils/recordCodecs';

const SET_DEALER_MODEL = { success: ['success', bool], msg: ['msg', text] } as const;

/** The answer of the membership call. */
export class SetDealerModel extends RecordBase(SET_DEALER_MODEL) {
  static fromJson(map: JsonMap | null | undefined): SetDealerModel {
    return new SetDealerModel(readFields(SET_DEALER_MODEL, map));
  }
}
