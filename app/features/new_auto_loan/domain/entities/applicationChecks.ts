import { vinProblem } from '@/functions/src/shared';

import { type AutoLoanModel, Customer, Loan, Vehicle } from './applicationRecords';
import { isEmailOrEmpty, isPhoneOrEmpty } from './customerValues';

// The completeness checks of the four sections and the emptiness of a draft, as pure functions of
// the record, so the state-holder only adds the messages.

export type ApplicationSection = 'customer' | 'vehicle' | 'bank' | 'loan';

/** The order in which submission checks the sections; it stops at the first incomplete one. */
export const SECTION_ORDER: readonly ApplicationSection[] = ['customer', 'vehicle', 'bank', 'loan'];

export const SECTION_MESSAGES: Readonly<Record<ApplicationSection, { key: string; fallback: string }>> = {
  customer: { key: 'customer_validation_error', fallback: 'Enter Missing data in Customer Section' },
  vehicle: { key: 'vehicle_validation_error', fallback: 'Enter Missing data in vehicle Section' },
  bank: { key: 'bank_validation_error', fallback: 'Select Bank' },
  loan: { key: 'loan_validation_error', fallback: 'Enter Missing data in Loan Section' },
};

const filled = (text: string): boolean => text !== '';

export function isCustomerComplete({ customer: c }: AutoLoanModel): boolean {
  return (
    filled(c.name) &&
    filled(c.phone) &&
    (filled(c.workEmail) || filled(c.personalEmail)) &&
    // Kept as typed so nothing is lost, but not sent on to the bank.
    [c.phone, c.additionalPhone].every(isPhoneOrEmpty) &&
    [c.personalEmail, c.workEmail].every(isEmailOrEmpty) &&
    c.emiratesIdFront.isPresent &&
    c.emiratesIdBack.isPresent &&
    c.passport.isPresent &&
    c.driverLicenseFront.isPresent &&
    c.driverLicenseBack.isPresent &&
    (c.isEmirati || c.visa.isPresent)
  );
}

export function isVehicleComplete({ vehicle: v }: AutoLoanModel): boolean {
  return (
    v.ownershipDocument.isPresent &&
    filled(v.description) &&
    v.km !== 0 &&
    filled(v.vin) &&
    // Kept as typed, like a bad e-mail, but never sent on to the bank.
    vinProblem(v.vin) === null &&
    filled(v.plateNumber) &&
    filled(v.engineNumber) &&
    filled(v.regionalSpecs)
  );
}

export const isBankChosen = (application: AutoLoanModel): boolean => filled(application.bankId);

export function isLoanComplete({ loan: l }: AutoLoanModel): boolean {
  return (
    l.financeAmount !== 0 &&
    l.financeTerm !== 0 &&
    l.purchasePrice !== 0 &&
    l.depositAmount !== 0 &&
    filled(l.registrationEmirate)
  );
}

export const SECTION_CHECKS: Readonly<Record<ApplicationSection, (application: AutoLoanModel) => boolean>> = {
  customer: isCustomerComplete,
  vehicle: isVehicleComplete,
  bank: isBankChosen,
  loan: isLoanComplete,
};

/** The first section that is not complete, or nothing when the application may be submitted. */
export function firstIncompleteSection(application: AutoLoanModel): ApplicationSection | undefined {
  return SECTION_ORDER.find((section) => !SECTION_CHECKS[section](application));
}

/** Whether none of the main fields of a draft is filled (a record of defaults when none is loaded). */
export function mainFieldsEmpty(application: AutoLoanModel | null | undefined): boolean {
  if (application && application.status !== 'DRAFT') return false;
  const c = application?.customer ?? new Customer();
  const l = application?.loan ?? new Loan();
  const v = application?.vehicle ?? new Vehicle();
  const anyFilled =
    [c.name, c.phone, c.workEmail, c.personalEmail, c.additionalPhone].some(filled) ||
    [
      c.emiratesIdFront,
      c.emiratesIdBack,
      c.passport,
      c.driverLicenseFront,
      c.driverLicenseBack,
      c.visa,
      c.salaryCertificate,
    ].some((file) => file.isPresent) ||
    [l.financeAmount, l.financeTerm, l.purchasePrice, l.depositAmount].some((amount) => amount !== 0) ||
    filled(l.registrationEmirate) ||
    (application != null && filled(application.bankId)) ||
    v.ownershipDocument.isPresent;
  if (anyFilled) return false;
  return (
    [v.description, v.vin, v.engineNumber, v.vehicleCode, v.regionalSpecs].every((t) => !filled(t)) &&
    v.km === 0
  );
}

/**
 * Whether a draft holds anything at all the user gave it: any field, file record or note. A draft
 * with only notes, photos, the colour or the plate is still somebody's work and must not be deleted.
 */
export function hasUserContent(application: AutoLoanModel): boolean {
  if (!mainFieldsEmpty(application)) return true;
  const { customer: c, vehicle: v, loan: l } = application;
  return (
    filled(application.additionalNotes) ||
    application.additionalDocuments.length > 0 ||
    c.additionalDocuments.length > 0 ||
    c.isEmirati ||
    [
      v.ownershipDocumentBack,
      v.vehicleFront,
      v.vehicleBack,
      v.vehicleRight,
      v.vehicleLeft,
      v.vehicleOdometer,
      v.vehicleVinPlate,
      l.consentForm,
      l.undertakingForm,
      l.vehicleQuotation,
    ].some((file) => file.isPresent) ||
    filled(v.color) ||
    filled(v.plateNumber) ||
    (filled(v.odometerUnit) && v.odometerUnit !== 'KMS') ||
    Object.keys(v.data).length > 0 ||
    filled(l.employerName) ||
    l.salaryTransfer ||
    l.existingBankClient
  );
}
