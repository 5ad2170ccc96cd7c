/**
 * The completeness checks of a finance application, shared by the app's validation and the back
 * end's submission check. They read the application as the app's record names it, so the app
 * passes its record as it is and the back end reads the stored document into the same shape.
 */
export interface FileFacts {
  /**
   * An empty string means there is no file. The checks look at nothing else, so a path does not
   * prove that the object exists in storage.
   */
  readonly filePath: string;
}

export interface CustomerFacts {
  readonly name: string;
  readonly phone: string;
  readonly workEmail: string;
  readonly personalEmail: string;
  readonly isEmirati: boolean;
  readonly emiratesIdFront: FileFacts;
  readonly emiratesIdBack: FileFacts;
  readonly passport: FileFacts;
  readonly driverLicenseFront: FileFacts;
  readonly driverLicenseBack: FileFacts;
  readonly visa: FileFacts;
}

export interface VehicleFacts {
  readonly ownershipDocument: FileFacts;
  readonly description: string;
  /**
   * 0 means not given, so a reader must turn a missing value into 0 and not NaN, which would pass
   * as filled.
   */
  readonly km: number;
  readonly vin: string;
  readonly plateNumber: string;
  readonly engineNumber: string;
  readonly regionalSpecs: string;
}

export interface LoanFacts {
  readonly financeAmount: number;
  readonly financeTerm: number;
  readonly purchasePrice: number;
  readonly depositAmount: number;
  readonly registrationEmirate: string;
}

export interface ApplicationFacts {
  readonly customer: CustomerFacts;
  readonly vehicle: VehicleFacts;
  readonly loan: LoanFacts;
  readonly bankId: string;
}

/** Checked in this order; the first incomplete one is reported. */
export const APPLICATION_SECTIONS = ['customer', 'vehicle', 'bank', 'loan'] as const;
/**
 * Derived from the list, so a section added there also needs a case in isSectionComplete.
 */
export type ApplicationSection = (typeof APPLICATION_SECTIONS)[number];

/**
 * Text is not trimmed: a single space counts as filled.
 */
const filled = (text: string): boolean => text !== '';
const present = (file: FileFacts): boolean => file.filePath !== '';

/**
 * One of the two e-mail addresses is enough, and the visa is asked for unless isEmirati is true.
 */
export function isCustomerComplete(customer: CustomerFacts): boolean {
  return (
    filled(customer.name) &&
    filled(customer.phone) &&
    (filled(customer.workEmail) || filled(customer.personalEmail)) &&
    present(customer.emiratesIdFront) &&
    present(customer.emiratesIdBack) &&
    present(customer.passport) &&
    present(customer.driverLicenseFront) &&
    present(customer.driverLicenseBack) &&
    (customer.isEmirati || present(customer.visa))
  );
}

/**
 * Asks that the values are there, not that they are right; the form of the VIN is judged by
 * vinProblem.
 */
export function isVehicleComplete(vehicle: VehicleFacts): boolean {
  return (
    present(vehicle.ownershipDocument) &&
    filled(vehicle.description) &&
    vehicle.km !== 0 &&
    filled(vehicle.vin) &&
    filled(vehicle.plateNumber) &&
    filled(vehicle.engineNumber) &&
    filled(vehicle.regionalSpecs)
  );
}

export const isBankChosen = (bankId: string): boolean => filled(bankId);

/**
 * A deposit of 0 counts as not entered, so a loan of 100 on a price of 100 stays incomplete. Sign,
 * upper limit and the sum are left to firstInvalidValue.
 */
export function isLoanComplete(loan: LoanFacts): boolean {
  return (
    loan.financeAmount !== 0 &&
    loan.financeTerm !== 0 &&
    loan.purchasePrice !== 0 &&
    loan.depositAmount !== 0 &&
    filled(loan.registrationEmirate)
  );
}

export function isSectionComplete(application: ApplicationFacts, section: ApplicationSection): boolean {
  switch (section) {
    case 'customer':
      return isCustomerComplete(application.customer);
    case 'vehicle':
      return isVehicleComplete(application.vehicle);
    case 'bank':
      return isBankChosen(application.bankId);
    case 'loan':
      return isLoanComplete(application.loan);
  }
}

/**
 * With both a customer name and a bank missing, this gives 'customer', since the search stops at
 * the first section that fails. Null means every section is complete.
 */
export function firstIncompleteSection(application: ApplicationFacts): ApplicationSection | null {
  return APPLICATION_SECTIONS.find((section) => !isSectionComplete(application, section)) ?? null;
}
