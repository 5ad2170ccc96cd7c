/*
 * Describes the registration answer as tables that pair each property with its JSON key and its
 * reader. RecordBase builds a class from a table and readFields fills it, so a new field needs
 * just a new table row. The nested records go through their own fromJson.
 */
import type { JsonMap } from '@/shared';
import {
  bool,
  int,
  nested,
  readFields,
  RecordBase,
  strictOptionalText,
  text,
} from '@/authentication_flow/core/utils/recordCodecs';

const FA = {
  msg: ['msg', text],
  success: ['success', bool],
  auth: ['auth', bool],
  otpId: ['otpId', text],
} as const;

/** The registration answer's "2fa" member. */
export class Fa extends RecordBase(FA) {
  static fromJson(map: JsonMap | null | undefined): Fa {
    return new Fa(readFields(FA, map));
  }
}

// "DealerSE" and "DealerMgr" are taken as they stand, not through the lenient conversions.
const USER_READ = {
  id: ['id', int],
  name: ['name', text],
  email: ['email', text],
  apiKey: ['api_key', text],
  status: ['status', int],
  createdAt: ['created_at', text],
  expirary: ['expirary', text],
  ccy: ['ccy', text],
  dealerAdmin: ['DealerAdmin', int],
  dealerAccountant: ['DealerAccountant', int],
  countrycode: ['countrycode', text],
  ppsr: ['PPSR', text],
  activeEval: ['activeEval', int],
  activeDeal: ['activeDeal', int],
  country: ['country', text],
  phcode: ['phcode', int],
  phone: ['phone', int],
  dealerSE: ['DealerSE', strictOptionalText],
  dealerMgr: ['DealerMgr', strictOptionalText],
} as const;

// Written with "DealerMgr" before "DealerSE".
const { dealerSE, dealerMgr, ...USER_COMMON } = USER_READ;
/**
 * Spreading keeps insertion order, so the written keys end in phone, DealerMgr, DealerSE.
 */
const USER_WRITE = { ...USER_COMMON, dealerMgr, dealerSE } as const;

/** The registered user inside the registration answer. */
export class User extends RecordBase(USER_WRITE) {
  static fromJson(map: JsonMap | null | undefined): User {
    // Read with one table, although the class is built on the other: both hold the same nineteen
    // fields and differ only in order.
    return new User(readFields(USER_READ, map));
  }
}

/**
 * The order of these rows is the order of the written keys. A name cannot start with a digit,
 * hence fa for "2fa".
 */
const SIGN_UP_MODEL = {
  msg: ['msg', text],
  success: ['success', bool],
  fa: ['2fa', nested(Fa.fromJson)],
  user: ['user', nested(User.fromJson)],
  otpId: ['otpId', text],
} as const;

/** The answer of the registration call. */
export class SignUpModel extends RecordBase(SIGN_UP_MODEL) {
  static fromJson(map: JsonMap | null | undefined): SignUpModel {
    return new SignUpModel(readFields(SIGN_UP_MODEL, map));
  }
}
