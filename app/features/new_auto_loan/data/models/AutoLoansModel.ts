/*
 * Turns stored finance applications into the rows of a deals list and checks the kind of stored
 * values on the way. `readDeals` hands each document's data to `AutoLoansModel.fromJson`, which
 * reads it through nested `KindReader` objects; each reader carries the key path down to it, so a
 * failure can name the exact key. That failure is a `TypeError`, which `readDeals` treats as one
 * unreadable row, while other errors end the read. Finished rows have readonly fields, and the
 * getters derive what the list shows from them.
 */
import type { JsonMap } from '@/shared';
import { asString, isJsonMap } from '@/shared';
import { Logger } from '@/app/core/utils/logging';

import type { AutoLoansEntity } from '@/app/features/new_auto_loan/domain/entities/AutoLoansEntity';
import {
  type ProgressStep,
  furthestStepAfterDecision,
} from '@/app/features/new_auto_loan/domain/entities/progressSteps';
import { Registration } from './Registration';
import { timestampMillis } from './recordValues';

/** A present value of the wrong kind: the document cannot be listed. */
export class DealReadError extends TypeError {
  constructor(path: string, kind: string) {
    super(`${path} is not ${kind}`);
    // Without this the error would carry the inherited name "TypeError" in stacks and logs.
    this.name = 'DealReadError';
  }
}

/**
 * Reads the deals-list keys strictly by kind. A missing or null key takes its default, so a fresh
 * draft (three keys and "createdAt") is listed; a present value of another kind fails the read.
 */
class KindReader {
  constructor(
    private readonly source: JsonMap,
    private readonly path: string,
  ) {}

  /**
   * Folds null and missing into undefined, so the readers below test for one absent value. Only
   * own keys count: a key such as "constructor" is not picked up from the object's prototype.
   */
  private value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.source, key)
      ? (this.source[key] ?? undefined)
      : undefined;
  }

  /**
   * The root reader has an empty path, so its keys stand alone ("status"); a nested one puts its
   * path in front, giving "customer.name".
   */
  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  text(key: string): string {
    const value = this.value(key);
    if (value === undefined) return '';
    if (typeof value !== 'string') throw new DealReadError(this.at(key), 'a text');
    return value;
  }

  integer(key: string): number {
    const value = this.value(key);
    if (value === undefined) return 0;
    // 12.5, NaN and the text "12" fail here; negative numbers pass, as no range is checked.
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new DealReadError(this.at(key), 'an integer');
    return value;
  }

  boolean(key: string): boolean {
    const value = this.value(key);
    if (value === undefined) return false;
    if (typeof value !== 'boolean') throw new DealReadError(this.at(key), 'a boolean');
    return value;
  }

  /**
   * A missing map gives a reader over an empty object, so the reads below it yield their defaults:
   * a draft without "loan" gets zeros, false and empty texts instead of an error.
   */
  map(key: string): KindReader {
    const value = this.value(key);
    if (value !== undefined && !isJsonMap(value)) throw new DealReadError(this.at(key), 'a map');
    return new KindReader(value ?? {}, this.at(key));
  }

  /**
   * Hands the value over with no kind check, for callers that decide themselves: the
   * "registration" map and the two timestamps.
   */
  raw(key: string): unknown {
    return this.value(key);
  }

  /** A list of maps, each element read leniently (a null element gives an empty record). */
  additionalDocuments(): AdditionalDocuments[] {
    const value = this.value('additionalDocuments');
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new DealReadError(this.at('additionalDocuments'), 'a list');
    return value.map((element, i) => {
      // The index goes into the path, so a text as the second element under the customer is
      // reported as "customer.additionalDocuments[1] is not a map".
      if (element != null && !isJsonMap(element)) {
        throw new DealReadError(`${this.at('additionalDocuments')}[${i}]`, 'a map');
      }
      return AdditionalDocuments.fromJson(element);
    });
  }

  /** A customer or vehicle file map, held as its summary. */
  file(key: string): FileSummary {
    // Going through `map` keeps the path, so a bad extension is reported as
    // "customer.passport.ext". The stored keys "fileName", "ext" and "filePath" change names here.
    const file = this.map(key);
    return new FileSummary(file.text('fileName'), file.text('ext'), file.text('filePath'));
  }
}

export class AdditionalDocuments {
  constructor(
    readonly filename = '',
    readonly filetype = '',
    readonly url = '',
  ) {}

  static fromJson(map: JsonMap | null | undefined): AdditionalDocuments {
    return new AdditionalDocuments(
      asString(map, 'filename'),
      asString(map, 'filetype'),
      asString(map, 'url'),
    );
  }
}

/** A document file as the list holds it: name, extension and object path. */
export class FileSummary {
  constructor(
    readonly filename = '',
    readonly filetype = '',
    readonly url = '',
  ) {}
}

/**
 * These names are both the stored keys under "customer" and the keys of `DealCustomer.files`, so
 * an entry added here extends the type and the reading loop together.
 */
const CUSTOMER_FILES = [
  'driverLicenseBack',
  'driverLicenseFront',
  'emiratesIdBack',
  'emiratesIdFront',
  'passport',
  'salaryCertificate',
  'visa',
] as const;

export interface DealCustomer {
  readonly additionalDocuments: readonly AdditionalDocuments[];
  readonly email: string;
  readonly name: string;
  readonly profileUrl: string;
  readonly phone: string;
  readonly files: Readonly<Record<(typeof CUSTOMER_FILES)[number], FileSummary>>;
}

/**
 * A missing amount or term reads as 0 and a missing flag as false, so the row cannot tell "not
 * entered" from a stored zero or false.
 */
export interface DealLoan {
  readonly depositAmount: number;
  readonly financeAmount: number;
  readonly financeTerm: number;
  readonly purchasePrice: number;
  readonly existingBankClient: boolean;
  readonly salaryTransfer: boolean;
  readonly registrationEmirate: string;
}

export interface DealVehicle {
  readonly description: string;
  readonly engineNumber: string;
  readonly regionalSpecs: string;
  readonly vin: string;
  readonly km: number;
  readonly ownershipDocument: FileSummary;
}

/**
 * Everything a row holds except its id. The class implements it too, which is what lets `withId`
 * pass a whole row as the fields.
 */
interface DealFields {
  readonly additionalDocuments: readonly AdditionalDocuments[];
  readonly additionalNotes: string;
  readonly bankId: string;
  readonly dealerId: string;
  readonly status: string;
  readonly customer: DealCustomer;
  readonly loan: DealLoan;
  readonly vehicle: DealVehicle;
  /**
   * 0 when the key is absent or holds something other than a timestamp; unlike the other numbers,
   * a mistyped value does not fail the read.
   */
  readonly mortgageUploadedAt: number;
  readonly fundsDisbursedAt: number;
  readonly registration: Registration | null;
}

/** One application of the deals list. Keeps no "userId". */
export class AutoLoansModel implements AutoLoansEntity, DealFields {
  readonly additionalDocuments: readonly AdditionalDocuments[];
  readonly additionalNotes: string;
  readonly bankId: string;
  readonly dealerId: string;
  readonly status: string;
  readonly customer: DealCustomer;
  readonly loan: DealLoan;
  readonly vehicle: DealVehicle;
  readonly mortgageUploadedAt: number;
  readonly fundsDisbursedAt: number;
  readonly registration: Registration | null;

  /**
   * Private, so outside code gets a row only through `fromJson` or `withId`.
   */
  private constructor(
    readonly id: string,
    fields: DealFields,
  ) {
    this.additionalDocuments = fields.additionalDocuments;
    this.additionalNotes = fields.additionalNotes;
    this.bankId = fields.bankId;
    this.dealerId = fields.dealerId;
    this.status = fields.status;
    this.customer = fields.customer;
    this.loan = fields.loan;
    this.vehicle = fields.vehicle;
    this.mortgageUploadedAt = fields.mortgageUploadedAt;
    this.fundsDisbursedAt = fields.fundsDisbursedAt;
    this.registration = fields.registration;
  }

  /** Fails with `DealReadError` when a present value has the wrong kind. */
  static fromJson(data: JsonMap, id = ''): AutoLoansModel {
    const doc = new KindReader(data, '');
    const customer = doc.map('customer');
    const loan = doc.map('loan');
    const vehicle = doc.map('vehicle');
    // Read raw because `map` would turn an absent registration into an empty one, and the row has
    // to keep null for it.
    const registration = doc.raw('registration');
    if (registration !== undefined && !isJsonMap(registration))
      throw new DealReadError('registration', 'a map');
    // The cast covers an object that is still empty; the loop on the next line fills every key
    // before it is used.
    const files = {} as Record<(typeof CUSTOMER_FILES)[number], FileSummary>;
    for (const key of CUSTOMER_FILES) files[key] = customer.file(key);
    // The first value of a wrong kind throws, so no partly read row comes out. A bad entry inside
    // the registration throws a plain `TypeError` from `Registration.fromJson`, which `readDeals`
    // also catches.
    return new AutoLoansModel(id, {
      additionalDocuments: doc.additionalDocuments(),
      additionalNotes: doc.text('additionalNotes'),
      bankId: doc.text('bankId'),
      dealerId: doc.text('dealerId'),
      status: doc.text('status'),
      customer: {
        additionalDocuments: customer.additionalDocuments(),
        email: customer.text('email'),
        name: customer.text('name'),
        profileUrl: customer.text('profileUrl'),
        phone: customer.text('phone'),
        files,
      },
      loan: {
        depositAmount: loan.integer('depositAmount'),
        financeAmount: loan.integer('financeAmount'),
        financeTerm: loan.integer('financeTerm'),
        purchasePrice: loan.integer('purchasePrice'),
        existingBankClient: loan.boolean('existingBankClient'),
        salaryTransfer: loan.boolean('salaryTransfer'),
        registrationEmirate: loan.text('registrationEmirate'),
      },
      vehicle: {
        description: vehicle.text('description'),
        engineNumber: vehicle.text('engineNumber'),
        regionalSpecs: vehicle.text('regionalSpecs'),
        vin: vehicle.text('vin'),
        km: vehicle.integer('km'),
        ownershipDocument: vehicle.file('ownershipDocument'),
      },
      mortgageUploadedAt: timestampMillis(doc.raw('mortgageUploadedAt')) ?? 0,
      fundsDisbursedAt: timestampMillis(doc.raw('fundsDisbursedAt')) ?? 0,
      registration: registration === undefined ? null : Registration.fromJson(registration),
    });
  }

  /**
   * The copy shares the nested customer, loan and vehicle objects with this row.
   */
  withId(id: string): AutoLoansModel {
    return new AutoLoansModel(id, this);
  }

  get title(): string {
    return this.vehicle.description;
  }
  get customerName(): string {
    return this.customer.name;
  }
  /**
   * Plain digits without grouping or currency: 85000 gives "85000", and a missing price gives "0".
   */
  get price(): string {
    return String(this.loan.purchasePrice);
  }
  get image(): string {
    return this.customer.profileUrl;
  }
  get furthestStep(): ProgressStep | null {
    return furthestStepAfterDecision(this);
  }

  /** Id, title, customer name, bank, price text, status and the furthest step. */
  equals(other: unknown): boolean {
    // A change in another field, such as the VIN, leaves two rows equal unless it moves the
    // furthest step. Steps are compared by key, and two rows without a step match because both
    // sides are undefined.
    return (
      other instanceof AutoLoansModel &&
      other.id === this.id &&
      other.title === this.title &&
      other.customerName === this.customerName &&
      other.bankId === this.bankId &&
      other.price === this.price &&
      other.status === this.status &&
      other.furthestStep?.key === this.furthestStep?.key
    );
  }
}

export interface DealDocument {
  readonly id: string;
  data(): JsonMap | undefined;
}

const logger = new Logger('AutoLoansModel');

/** A snapshot's rows: a document that cannot be read is logged and left out, not the whole page. */
export function readDeals(docs: readonly DealDocument[]): AutoLoansModel[] {
  const rows: AutoLoansModel[] = [];
  for (const doc of docs) {
    try {
      // A document without data is read as an empty map and so still gives a row of defaults under
      // its id.
      rows.push(AutoLoansModel.fromJson(doc.data() ?? {}, doc.id));
    } catch (error) {
      // Covers `DealReadError` and the registration's plain `TypeError`; anything else is rethrown
      // and no rows are returned.
      if (!(error instanceof TypeError)) throw error;
      logger.severe(`Skipped application ${doc.id}: ${error.message}`);
    }
  }
  return rows;
}
