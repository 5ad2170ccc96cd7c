/*
 * Holds the terms and forms of a loan as a read-only record built from a stored map. `fromJson`
 * reads each key through the shared readers and passes the results to the constructor, which fills
 * a missing field with zero, empty text, false or an empty form. A change means a new record
 * through `copyWith`. Comparison has two levels: `equals` stops at the scalars, and
 * `hasSameContent` starts from it and adds the three forms.
 */
import type { JsonMap } from '@/shared';
import { asBool, asInt, asMap, asString } from '@/shared';

import { ConsentForm, UndertakingForm } from './fileRecords';
import type { DataFields } from './recordValues';

export type LoanFields = DataFields<Loan>;

/** The loan's terms and forms: the "loan" map. Amounts are whole currency units. */
export class Loan {
  readonly purchasePrice: number;
  readonly depositAmount: number;
  readonly financeAmount: number;
  /** Months. */
  readonly financeTerm: number;
  /** The `value` of an emirate. */
  readonly registrationEmirate: string;
  readonly employerName: string;
  readonly salaryTransfer: boolean;
  readonly existingBankClient: boolean;
  readonly consentForm: ConsentForm;
  readonly undertakingForm: UndertakingForm;
  readonly vehicleQuotation: UndertakingForm;

  constructor(fields: Partial<LoanFields> = {}) {
    this.purchasePrice = fields.purchasePrice ?? 0;
    this.depositAmount = fields.depositAmount ?? 0;
    this.financeAmount = fields.financeAmount ?? 0;
    this.financeTerm = fields.financeTerm ?? 0;
    this.registrationEmirate = fields.registrationEmirate ?? '';
    this.employerName = fields.employerName ?? '';
    this.salaryTransfer = fields.salaryTransfer ?? false;
    this.existingBankClient = fields.existingBankClient ?? false;
    // A missing form becomes an empty record whose `isPresent` is false, so readers of the three
    // forms need no null check.
    this.consentForm = fields.consentForm ?? new ConsentForm();
    this.undertakingForm = fields.undertakingForm ?? new UndertakingForm();
    this.vehicleQuotation = fields.vehicleQuotation ?? new UndertakingForm();
  }

  static fromJson(map: JsonMap | null | undefined): Loan {
    return new Loan({
      purchasePrice: asInt(map, 'purchasePrice'),
      depositAmount: asInt(map, 'depositAmount'),
      financeAmount: asInt(map, 'financeAmount'),
      financeTerm: asInt(map, 'financeTerm'),
      registrationEmirate: asString(map, 'registrationEmirate'),
      employerName: asString(map, 'employerName'),
      salaryTransfer: asBool(map, 'salaryTransfer'),
      existingBankClient: asBool(map, 'existingBankClient'),
      consentForm: ConsentForm.fromJson(asMap(map, 'consentForm')),
      undertakingForm: UndertakingForm.fromJson(asMap(map, 'undertakingForm')),
      vehicleQuotation: UndertakingForm.fromJson(asMap(map, 'vehicleQuotation')),
    });
  }

  /**
   * The spread copies the data fields, while the methods stay on the prototype; forms that are not
   * replaced are shared with the old record. A key given as undefined still overrides: `copyWith({
   * financeTerm: undefined })` on a term of 36 gives 0, not 36.
   */
  copyWith(fields: Partial<LoanFields>): Loan {
    return new Loan({ ...this, ...fields });
  }

  /** The eight scalar fields; the forms do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof Loan &&
      this.purchasePrice === other.purchasePrice &&
      this.depositAmount === other.depositAmount &&
      this.financeAmount === other.financeAmount &&
      this.financeTerm === other.financeTerm &&
      this.registrationEmirate === other.registrationEmirate &&
      this.employerName === other.employerName &&
      this.salaryTransfer === other.salaryTransfer &&
      this.existingBankClient === other.existingBankClient
    );
  }

  /**
   * A consent form with a new `filePath` makes this false while `equals` stays true. The second
   * `instanceof` is for the type checker: `equals` returns a plain boolean and does not narrow
   * `other`.
   */
  hasSameContent(other: unknown): boolean {
    return (
      this.equals(other) &&
      other instanceof Loan &&
      this.consentForm.hasSameContent(other.consentForm) &&
      this.undertakingForm.hasSameContent(other.undertakingForm) &&
      this.vehicleQuotation.hasSameContent(other.vehicleQuotation)
    );
  }
}
