import { type AutoLoanModel, FileRecord, Registration } from './applicationRecords';

// A deleted document disappears from every tile at once, whatever its key; the back end clears its
// record a moment later, and until then the record read still names the deleted file.

const isAmong = (paths: ReadonlySet<string>, value: unknown): value is FileRecord =>
  value instanceof FileRecord && value.filePath !== '' && paths.has(value.filePath);

/** The changes that clear a section's file records (single slots and lists) named by `paths`. */
function clearedFields(section: object, paths: ReadonlySet<string>): Record<string, unknown> | null {
  const changes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(section)) {
    if (isAmong(paths, value)) {
      changes[name] = new (value.constructor as new () => FileRecord)();
    } else if (Array.isArray(value) && value.some((element) => isAmong(paths, element))) {
      changes[name] = value.filter((element) => !isAmong(paths, element));
    }
  }
  return Object.keys(changes).length > 0 ? changes : null;
}

/** The application without the file records of `paths`; the same object when none is there. */
export function withoutFiles(application: AutoLoanModel, paths: ReadonlySet<string>): AutoLoanModel {
  if (paths.size === 0) return application;
  const customer = clearedFields(application.customer, paths);
  const vehicle = clearedFields(application.vehicle, paths);
  const loan = clearedFields(application.loan, paths);
  const registration = application.registration && clearedFields(application.registration, paths);
  const top = application.additionalDocuments.some((d) => isAmong(paths, d));
  if (!customer && !vehicle && !loan && !registration && !top) return application;
  return application.copyWith({
    additionalDocuments: top
      ? application.additionalDocuments.filter((d) => !isAmong(paths, d))
      : application.additionalDocuments,
    customer: customer ? application.customer.copyWith(customer) : application.customer,
    vehicle: vehicle ? application.vehicle.copyWith(vehicle) : application.vehicle,
    loan: loan ? application.loan.copyWith(loan) : application.loan,
    registration: registration
      ? new Registration({ ...application.registration, ...registration })
      : application.registration,
  });
}

/** Whether the application still names any of `paths`. */
export const namesAnyOf = (application: AutoLoanModel, paths: ReadonlySet<string>): boolean =>
  withoutFiles(application, paths) !== application;
