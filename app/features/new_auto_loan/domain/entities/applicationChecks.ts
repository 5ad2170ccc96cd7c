import {
  APPLICATION_SECTIONS,
  type ApplicationFacts,
  type ApplicationSection,
  type RuleContext,
  firstIncompleteSection as firstIncompleteOfFacts,
  isSectionComplete,
} from '@/functions/src/shared';

import { type AutoLoanModel, type BankModel, Customer, Loan, Vehicle } from './applicationRecords';

// The completeness checks of the four sections, read off the rule table the back end's submission
// check reads too, and the emptiness of a draft, as pure functions of the record, so the
// state-holder only adds the messages.

export type { ApplicationSection, RuleContext };

/** The order in which submission checks the sections; it stops at the first incomplete one. */
export const SECTION_ORDER: readonly ApplicationSection[] = APPLICATION_SECTIONS;

export const SECTION_MESSAGES: Readonly<Record<ApplicationSection, { key: string; fallback: string }>> = {
  customer: { key: 'customer_validation_error', fallback: 'Enter Missing data in Customer Section' },
  vehicle: { key: 'vehicle_validation_error', fallback: 'Enter Missing data in vehicle Section' },
  bank: { key: 'bank_validation_error', fallback: 'Select Bank' },
  loan: { key: 'loan_validation_error', fallback: 'Enter Missing data in Loan Section' },
};

/** The record as the rule table reads it. */
export const factsOf = ({ customer, vehicle, loan, bankId }: AutoLoanModel): ApplicationFacts => ({
  customer: { ...customer, phoneAdditional: customer.additionalPhone },
  vehicle,
  loan,
  bankId,
});

/**
 * The banks the back end takes applications for, once the list is loaded (it reads the same
 * configuration); before that the chosen bank is left to the back end.
 */
export const ruleContextOf = (banks: readonly BankModel[]): RuleContext =>
  banks.length === 0
    ? {}
    : {
        enabledBankIds: banks.flatMap((b) => (b.enabled === true && b.id ? [b.id] : [])),
        bankLoanTerms: Object.fromEntries(
          banks.flatMap((b) => (b.id && b.loanTerms ? [[b.id, b.loanTerms]] : [])),
        ),
      };

type SectionCheck = (application: AutoLoanModel, context?: RuleContext) => boolean;

/** Whether a section is complete, as submission judges it. */
export const SECTION_CHECKS = Object.fromEntries(
  APPLICATION_SECTIONS.map((section) => [
    section,
    (application, context) => isSectionComplete(factsOf(application), section, context),
  ]),
) as Readonly<Record<ApplicationSection, SectionCheck>>;

/** The first section that is not complete, or nothing when the application may be submitted. */
export function firstIncompleteSection(
  application: AutoLoanModel,
  context?: RuleContext,
): ApplicationSection | undefined {
  return firstIncompleteOfFacts(factsOf(application), context) ?? undefined;
}

const filled = (text: string): boolean => text !== '';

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
