import type { JsonMap } from '@/shared';
import { asMap, asString } from '@/shared';

import { Customer, readAdditionalDocuments } from './Customer';
import type { Visa } from './fileRecords';
import { Loan } from './Loan';
import type { DataFields } from './recordValues';
import { listsEqual, timestampMillis } from './recordValues';
import { Registration } from './Registration';
import { Vehicle } from './Vehicle';

export type AutoLoanFields = DataFields<AutoLoanModel>;

/**
 * One finance application as the application screens read it: leniently, with the defaults of
 * every key, so a missing or mistyped value never fails the read.
 */
export class AutoLoanModel {
  readonly additionalDocuments: readonly Visa[];
  readonly additionalNotes: string;
  readonly bankId: string;
  readonly dealerId: string;
  readonly status: string;
  readonly userId: string;
  readonly customer: Customer;
  readonly vehicle: Vehicle;
  readonly loan: Loan;
  /** None until the back end records the registration stage. */
  readonly registration: Registration | null;
  /** Milliseconds since the epoch; 0 when not yet set. */
  readonly mortgageUploadedAt: number;
  readonly fundsDisbursedAt: number;
  /** The back end gave up delivering the submission to the bank ("bankDelivery.state" "failed"). */
  readonly isBankDeliveryFailed: boolean;

  constructor(fields: Partial<AutoLoanFields> = {}) {
    this.additionalDocuments = fields.additionalDocuments ?? [];
    this.additionalNotes = fields.additionalNotes ?? '';
    this.bankId = fields.bankId ?? '';
    this.dealerId = fields.dealerId ?? '';
    this.status = fields.status ?? '';
    this.userId = fields.userId ?? '';
    this.customer = fields.customer ?? new Customer();
    this.vehicle = fields.vehicle ?? new Vehicle();
    this.loan = fields.loan ?? new Loan();
    this.registration = fields.registration ?? null;
    this.mortgageUploadedAt = fields.mortgageUploadedAt ?? 0;
    this.fundsDisbursedAt = fields.fundsDisbursedAt ?? 0;
    this.isBankDeliveryFailed = fields.isBankDeliveryFailed ?? false;
  }

  /**
   * Fails (TypeError) only when an "additionalDocuments" element or a "registration" entry is
   * neither a map nor null.
   */
  static fromJson(map: JsonMap | null | undefined): AutoLoanModel {
    const registration = map?.registration;
    return new AutoLoanModel({
      additionalDocuments: readAdditionalDocuments(map),
      additionalNotes: asString(map, 'additionalNotes'),
      bankId: asString(map, 'bankId'),
      dealerId: asString(map, 'dealerId'),
      status: asString(map, 'status'),
      userId: asString(map, 'userId'),
      customer: Customer.fromJson(asMap(map, 'customer')),
      vehicle: Vehicle.fromJson(asMap(map, 'vehicle')),
      loan: Loan.fromJson(asMap(map, 'loan')),
      registration: registration == null ? null : Registration.fromJson(asMap(map, 'registration')),
      mortgageUploadedAt: timestampMillis(map?.mortgageUploadedAt) ?? 0,
      fundsDisbursedAt: timestampMillis(map?.fundsDisbursedAt) ?? 0,
      isBankDeliveryFailed: asString(asMap(map, 'bankDelivery'), 'state') === 'failed',
    });
  }

  copyWith(fields: Partial<AutoLoanFields>): AutoLoanModel {
    return new AutoLoanModel({ ...this, ...fields });
  }

  /**
   * The record's equality: all thirteen fields, each with its own equality (which leaves out the
   * photos, the forms, `isEmirati`, the colour and the odometer unit; the registration by identity).
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AutoLoanModel &&
      listsEqual(this.additionalDocuments, other.additionalDocuments, (a, b) => a.equals(b)) &&
      this.additionalNotes === other.additionalNotes &&
      this.bankId === other.bankId &&
      this.dealerId === other.dealerId &&
      this.status === other.status &&
      this.userId === other.userId &&
      this.customer.equals(other.customer) &&
      this.vehicle.equals(other.vehicle) &&
      this.loan.equals(other.loan) &&
      this.registration === other.registration &&
      this.mortgageUploadedAt === other.mortgageUploadedAt &&
      this.fundsDisbursedAt === other.fundsDisbursedAt &&
      this.isBankDeliveryFailed === other.isBankDeliveryFailed
    );
  }

  /** Every value a screen can show; what decides whether a newly read record must be shown. */
  hasSameContent(other: unknown): boolean {
    if (!(other instanceof AutoLoanModel)) return false;
    const sameRegistration =
      this.registration === null || other.registration === null
        ? this.registration === other.registration
        : this.registration.hasSameContent(other.registration);
    return (
      listsEqual(this.additionalDocuments, other.additionalDocuments, (a, b) => a.hasSameContent(b)) &&
      this.additionalNotes === other.additionalNotes &&
      this.bankId === other.bankId &&
      this.dealerId === other.dealerId &&
      this.status === other.status &&
      this.userId === other.userId &&
      this.customer.hasSameContent(other.customer) &&
      this.vehicle.hasSameContent(other.vehicle) &&
      this.loan.hasSameContent(other.loan) &&
      sameRegistration &&
      this.mortgageUploadedAt === other.mortgageUploadedAt &&
      this.fundsDisbursedAt === other.fundsDisbursedAt &&
      this.isBankDeliveryFailed === other.isBankDeliveryFailed
    );
  }
}
