/*
 * Models the answer to a code check, with one schema driving both reading and writing.
 */
import type { JsonMap } from '@/shared';
import { bool, readFields, RecordBase, text } from '@/authentication_flow/core/utils/recordCodecs';

/**
 * The const assertion keeps the exact codec types, from which msg is typed as string and success
 * as boolean.
 */
const TWO_FACTOR_AUTH_MODEL = { msg: ['msg', text], success: ['success', bool] } as const;

/** The answer of a one-time-code check. */
export class TwoFactorAuthModel extends RecordBase(TWO_FACTOR_AUTH_MODEL) {
  static fromJson(map: JsonMap | null | undefined): TwoFactorAuthModel {
    return new TwoFactorAuthModel(readFields(TWO_FACTOR_AUTH_MODEL, map));
  }
}
