/*
 * Reads the buyer of an application, with contact details, identity files and extra documents,
 * into an immutable record. `fromJson` collects the values under their stored keys and hands them
 * to the constructor, which fills any gap with an empty value, so the file fields are never null.
 * `copyWith` goes through the same constructor. Both equality methods run one shared comparison
 * that differs only in how deep it looks. `readAdditionalDocuments` is exported because the
 * application record holds a list of the same form under the same key.
 */
import type { JsonMap } from '@/shared';
import { asBool, asList, asMap, asString, isJsonMap } from '@/shared';

import type { FileRecord } from './fileRecords';
import {
  DriverLicenseBack,
  DriverLicenseFront,
  EmiratesIdBack,
  EmiratesIdFront,
  Passport,
  SalaryCertificate,
  Visa,
} from './fileRecords';
import type { DataFields } from './recordValues';
import { listsEqual } from './recordValues';

/** An "additionalDocuments" list: every element a map or null, or the document cannot be read. */
export function readAdditionalDocuments(map: JsonMap | null | undefined): Visa[] {
  // The error text names only the list and the index, so it reads alike for the application's list
  // and the customer's. A list with a text in first place gives "additionalDocuments[0] is not a
  // map".
  return asList(map, 'additionalDocuments').map((element, index) => {
    // The loose `!= null` lets both null and undefined through to `Visa.fromJson`, so an empty
    // element keeps its place in the list.
    if (element != null && !isJsonMap(element)) {
      throw new TypeError(`additionalDocuments[${index}] is not a map`);
    }
    return Visa.fromJson(element);
  });
}

export type CustomerFields = DataFields<Customer>;

/** The buyer: the "customer" map. The stored e-mail and phone keys differ from the field names. */
export class Customer {
  readonly name: string;
  readonly phone: string;
  /**
   * Stored as "phoneAdditional".
   */
  readonly additionalPhone: string;
  /**
   * Stored as "email"; the work address is under "emailAdditional".
   */
  readonly personalEmail: string;
  readonly workEmail: string;
  readonly isEmirati: boolean;
  readonly profileUrl: string;
  readonly emiratesIdFront: EmiratesIdFront;
  readonly emiratesIdBack: EmiratesIdBack;
  readonly passport: Passport;
  readonly driverLicenseFront: DriverLicenseFront;
  readonly driverLicenseBack: DriverLicenseBack;
  readonly visa: Visa;
  readonly salaryCertificate: SalaryCertificate;
  readonly additionalDocuments: readonly Visa[];

  /**
   * `new Customer()` is a complete empty buyer. The `??` defaults replace null and undefined only,
   * so a given empty text or false is kept. Each missing file gets a new record of its own class.
   */
  constructor(fields: Partial<CustomerFields> = {}) {
    this.name = fields.name ?? '';
    this.phone = fields.phone ?? '';
    this.additionalPhone = fields.additionalPhone ?? '';
    this.personalEmail = fields.personalEmail ?? '';
    this.workEmail = fields.workEmail ?? '';
    this.isEmirati = fields.isEmirati ?? false;
    this.profileUrl = fields.profileUrl ?? '';
    this.emiratesIdFront = fields.emiratesIdFront ?? new EmiratesIdFront();
    this.emiratesIdBack = fields.emiratesIdBack ?? new EmiratesIdBack();
    this.passport = fields.passport ?? new Passport();
    this.driverLicenseFront = fields.driverLicenseFront ?? new DriverLicenseFront();
    this.driverLicenseBack = fields.driverLicenseBack ?? new DriverLicenseBack();
    this.visa = fields.visa ?? new Visa();
    this.salaryCertificate = fields.salaryCertificate ?? new SalaryCertificate();
    this.additionalDocuments = fields.additionalDocuments ?? [];
  }

  /**
   * The key names here must match the stored document and not the fields: `workEmail`, for one,
   * comes from "emailAdditional".
   */
  static fromJson(map: JsonMap | null | undefined): Customer {
    return new Customer({
      name: asString(map, 'name'),
      phone: asString(map, 'phone'),
      additionalPhone: asString(map, 'phoneAdditional'),
      personalEmail: asString(map, 'email'),
      workEmail: asString(map, 'emailAdditional'),
      isEmirati: asBool(map, 'isEmirati'),
      profileUrl: asString(map, 'profileUrl'),
      emiratesIdFront: EmiratesIdFront.fromJson(asMap(map, 'emiratesIdFront')),
      emiratesIdBack: EmiratesIdBack.fromJson(asMap(map, 'emiratesIdBack')),
      passport: Passport.fromJson(asMap(map, 'passport')),
      driverLicenseFront: DriverLicenseFront.fromJson(asMap(map, 'driverLicenseFront')),
      driverLicenseBack: DriverLicenseBack.fromJson(asMap(map, 'driverLicenseBack')),
      visa: Visa.fromJson(asMap(map, 'visa')),
      salaryCertificate: SalaryCertificate.fromJson(asMap(map, 'salaryCertificate')),
      additionalDocuments: readAdditionalDocuments(map),
    });
  }

  /**
   * The later spread wins, so given fields replace the current ones. A field passed explicitly as
   * undefined also overrides, and the constructor then sets its default: `copyWith({ name:
   * undefined })` gives an empty name, not the old one.
   */
  copyWith(fields: Partial<CustomerFields>): Customer {
    return new Customer({ ...this, ...fields });
  }

  /**
   * The single field list behind `equals` and `hasSameContent`, so a new field has to be added
   * here to count in either. `full` switches on `isEmirati` and the deeper file comparison.
   */
  private compare(other: Customer, full: boolean): boolean {
    // Picks the file comparison once, for the seven single files and for the elements of the extra
    // documents alike.
    const same = (a: FileRecord, b: FileRecord) => (full ? a.hasSameContent(b) : a.equals(b));
    return (
      this.name === other.name &&
      this.phone === other.phone &&
      this.additionalPhone === other.additionalPhone &&
      this.personalEmail === other.personalEmail &&
      this.workEmail === other.workEmail &&
      (!full || this.isEmirati === other.isEmirati) &&
      this.profileUrl === other.profileUrl &&
      same(this.emiratesIdFront, other.emiratesIdFront) &&
      same(this.emiratesIdBack, other.emiratesIdBack) &&
      same(this.passport, other.passport) &&
      same(this.driverLicenseFront, other.driverLicenseFront) &&
      same(this.driverLicenseBack, other.driverLicenseBack) &&
      same(this.visa, other.visa) &&
      same(this.salaryCertificate, other.salaryCertificate) &&
      listsEqual(this.additionalDocuments, other.additionalDocuments, same)
    );
  }

  /** Every field except `isEmirati`. */
  equals(other: unknown): boolean {
    return other instanceof Customer && this.compare(other, false);
  }

  /**
   * Stricter than `equals`: two buyers that differ only in `isEmirati` are equal there but not
   * here. `AutoLoanModel.hasSameContent` relies on this to notice such a change.
   */
  hasSameContent(other: unknown): boolean {
    return other instanceof Customer && this.compare(other, true);
  }
}
