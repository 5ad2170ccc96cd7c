/*
 * Turns the JSON of a login answer into typed records. A table pairs a model field with the JSON
 * member it comes from and a codec; RecordBase builds a class from the table, and readFields
 * collects the values that fromJson hands to the constructor. The item and preference classes come
 * first because the login table at the end nests them through listOf and nested. One field,
 * company, has no member of its own behind it: it is worked out from the dealer list and the
 * current dealer id.
 */
import type { JsonMap } from '@/shared';
import { asInt } from '@/shared';
import type { FieldsOf } from '@/authentication_flow/core/utils/recordCodecs';
import {
  bool,
  int,
  listOf,
  nested,
  readFields,
  real,
  RecordBase,
  text,
  textList,
} from '@/authentication_flow/core/utils/recordCodecs';

/**
 * An entry reads as model field: [JSON member, codec]. The "as const" keeps the pairs as exact
 * tuples instead of widening them to arrays, so that field types can be derived from the table.
 */
const DEALER_DATA_ITEM = { id: ['id', text], name: ['name', text] } as const;

export class DealerDataItem extends RecordBase(DEALER_DATA_ITEM) {
  /**
   * Builds with the class name and not with "this", so the function can be handed to listOf or
   * nested unbound.
   */
  static fromJson(map: JsonMap | null | undefined): DealerDataItem {
    return new DealerDataItem(readFields(DEALER_DATA_ITEM, map));
  }
}

/**
 * The JSON spelling differs from the login table's: the dealer id is 'DealerID' here and
 * 'dealerId' there.
 */
const GRPEVALIDS_ITEM = {
  userName: ['UserName', text],
  id: ['ID', text],
  dealerName: ['DealerName', text],
  dealerID: ['DealerID', text],
} as const;

export class GrpevalidsItem extends RecordBase(GRPEVALIDS_ITEM) {
  static fromJson(map: JsonMap | null | undefined): GrpevalidsItem {
    return new GrpevalidsItem(readFields(GRPEVALIDS_ITEM, map));
  }
}

const DEALER_FRANCHISES_ITEM = {
  id: ['id', text],
  name: ['name', text],
  mainFranchise: ['mainFranchise', text],
} as const;

export class DealerFranchisesItem extends RecordBase(DEALER_FRANCHISES_ITEM) {
  static fromJson(map: JsonMap | null | undefined): DealerFranchisesItem {
    return new DealerFranchisesItem(readFields(DEALER_FRANCHISES_ITEM, map));
  }
}

// Every member is read as text, also those that hold numbers or flags.
const EVAL_USER_PREFS = {
  userID: ['UserID', text],
  auctionEnabled: ['AuctionEnabled', text],
  chatEnabled: ['chatEnabled', text],
  tendersAdmin: ['TendersAdmin', text],
  viewTenders: ['ViewTenders', text],
  appPricePlan: ['appPricePlan', text],
  liteUpgradePrice: ['liteUpgradePrice', text],
  gccMonthlyPerformanceEmail: ['gccMonthlyPerformanceEmail', text],
  dealerCellAdmin: ['dealerCellAdmin', text],
  acquireFeature: ['acquireFeature', text],
} as const;

export class EvalUserPrefs extends RecordBase(EVAL_USER_PREFS) {
  static fromJson(map: JsonMap | null | undefined): EvalUserPrefs {
    return new EvalUserPrefs(readFields(EVAL_USER_PREFS, map));
  }
}

/**
 * Names that occur in several tables are typed per table: mfaLogin and dealerId are text here but
 * int in the login table, so one side has to be converted before the two are compared.
 */
const EVAL_DEALER_PREFS = {
  dealerId: ['dealerId', text],
  webEvalEdgeData: ['webEvalEdgeData', text],
  preventSecondShare: ['preventSecondShare', text],
  finalPriceAllEvals: ['finalPriceAllEvals', text],
  autoItDealerID: ['autoItDealerID', text],
  notifySharedEvals: ['notifySharedEvals', text],
  sECantShare: ['SECantShare', text],
  rOPricingMgr: ['ROPricingMgr', text],
  rOPricingSE: ['ROPricingSE', text],
  multiplePeopleChat: ['multiplePeopleChat', text],
  excludeInternalChat: ['excludeInternalChat', text],
  updatePricingOtherSharedEvals: ['updatePricingOtherSharedEvals', text],
  syncPricingEntries: ['syncPricingEntries', text],
  alertPricingEntriesShareSender: ['alertPricingEntriesShareSender', text],
  tradedFromEvalDate: ['tradedFromEvalDate', text],
  webEvalEdgeDataDrive: ['webEvalEdgeDataDrive', text],
  disablePlateBlur: ['disablePlateBlur', text],
  primaryColour: ['primaryColour', text],
  appLogoURL: ['appLogoURL', text],
  autoPPSR: ['autoPPSR', text],
  activeDealerPriceGuideComparison: ['activeDealerPriceGuideComparison', text],
  auAlgoPricing: ['auAlgoPricing', text],
  mfaLogin: ['mfaLogin', text],
  disableFactorySpec: ['disableFactorySpec', text],
  activeDealerPriceGuideAdjustment: ['activeDealerPriceGuideAdjustment', text],
} as const;

export class EvalDealerPrefs extends RecordBase(EVAL_DEALER_PREFS) {
  static fromJson(map: JsonMap | null | undefined): EvalDealerPrefs {
    return new EvalDealerPrefs(readFields(EVAL_DEALER_PREFS, map));
  }
}

/**
 * Shared by getCompanyName and the dealerData field, so the name is looked up in the same kind of
 * items that the model exposes.
 */
const dealerDataList = listOf(DealerDataItem.fromJson);

/** The current dealership's name: the "dealerData" item whose id is the "dealerId". */
export function getCompanyName(map: JsonMap | null | undefined): string {
  const dealers = dealerDataList.read(map, 'dealerData');
  // An empty list ends here, before dealerId is looked at.
  if (dealers.length === 0) return '';
  // dealerId is read as a number while a dealer item's id is text, so it becomes text for the
  // strict comparison: 12 turns into '12' and finds { id: '12', name: 'North' }, giving 'North'.
  const dealerId = String(asInt(map, 'dealerId'));
  // The first item wins if an id occurs twice, and no match gives ''.
  return dealers.find((dealer) => dealer.id === dealerId)?.name ?? '';
}

// "company" is derived from "dealerData" on reading; the member of that name is never read.
const company = {
  // Takes the whole map and ignores the member name that a read is otherwise given, as in
  // dealerDataList.read(map, 'dealerData').
  read: (map: JsonMap | null | undefined) => getCompanyName(map),
  write: (value: string) => value,
};

/**
 * Evaluated when the module loads, so the classes and codecs named in it must stay above it;
 * moving one below would end in a reference error.
 */
const LOGIN_MODEL = {
  id: ['id', int],
  name: ['name', text],
  email: ['email', text],
  apiKey: ['api_key', text],
  status: ['status', int],
  createdAt: ['created_at', text],
  expirary: ['expirary', text],
  ccy: ['ccy', text],
  nopricing: ['nopricing', int],
  dealerMgr: ['DealerMgr', int],
  dealerAdmin: ['DealerAdmin', int],
  dealerAccountant: ['DealerAccountant', int],
  dealerCellAdmin: ['dealerCellAdmin', int],
  countrycode: ['countrycode', text],
  planID: ['PlanID', int],
  ppsr: ['PPSR', text],
  groupDealerID: ['GroupDealerID', int],
  auctionEnabled: ['AuctionEnabled', int],
  editUserPricing: ['EditUserPricing', int],
  tendersAdmin: ['TendersAdmin', int],
  viewTenders: ['ViewTenders', int],
  activeEval: ['activeEval', int],
  activeDrive: ['activeDrive', int],
  activeDeal: ['activeDeal', int],
  activeDataPortal: ['activeDataPortal', int],
  activeDealerEval: ['activeDealerEval', int],
  activeDealerDrive: ['activeDealerDrive', int],
  activeDealerDataPortal: ['activeDealerDataPortal', int],
  lunaskoId: ['lunaskoId', text],
  zelvioId: ['zelvioId', text],
  axleId: ['axleId', text],
  country: ['country', text],
  phcode: ['phcode', int],
  phone: ['phone', int],
  timezone: ['timezone', text],
  dealerUid: ['dealerUid', text],
  appPricePlan: ['appPricePlan', text],
  liteUpgradePrice: ['liteUpgradePrice', real],
  mfaLogin: ['mfaLogin', int],
  postCode: ['postCode', int],
  state: ['state', text],
  userType: ['UserType', text],
  isMotorMerchantUser: ['isMotorMerchantUser', bool],
  alpr: ['ALPR', int],
  userTrackingType: ['UserTrackingType', text],
  dealerData: ['dealerData', dealerDataList],
  jwt: ['jwt', text],
  nocturaJwt: ['nocturaJwt', text],
  grpevalids: ['grpevalids', listOf(GrpevalidsItem.fromJson)],
  apiKeyInsights: ['api_key_insights', text],
  evalUserPrefs: ['evalUserPrefs', nested(EvalUserPrefs.fromJson)],
  evalDealerPrefs: ['evalDealerPrefs', nested(EvalDealerPrefs.fromJson)],
  dealerFranchises: ['dealerFranchises', listOf(DealerFranchisesItem.fromJson)],
  activeDealerPriceGuideComparison: ['activeDealerPriceGuideComparison', text],
  dealerId: ['dealerId', int],
  roles: ['roles', textList],
  photo: ['photo', text],
  company: ['company', company],
  location: ['location', text],
} as const;

/**
 * Derived from the table, so an entry added there shows up in this type as well.
 */
export type LoginModelFields = FieldsOf<typeof LOGIN_MODEL>;

/** The signed-in user as the login, login-by-key and single-sign-on calls return it. */
export class LoginModel extends RecordBase(LOGIN_MODEL) {
  static fromJson(map: JsonMap | null | undefined): LoginModel {
    return new LoginModel(readFields(LOGIN_MODEL, map));
  }

  /**
   * In this initialiser the bare name means the module's function, not the static member being
   * defined.
   */
  static getCompanyName = getCompanyName;
}
