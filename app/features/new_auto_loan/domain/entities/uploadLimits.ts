// What the back end takes of one application's files, said to the dealer before they pick.
import { MAX_ADDITIONAL_DOCUMENTS, MAX_APPLICATION_UPLOAD_BYTES } from '@/functions/src/shared';

import type { AutoLoanModel } from './applicationRecords';
import type { LocalFile } from './LocalFile';

export { MAX_ADDITIONAL_DOCUMENTS, MAX_APPLICATION_UPLOAD_BYTES };

/** How many more additional documents the application takes, its two lists and running uploads together. */
export function additionalDocumentsRoom(application: AutoLoanModel | null, running: number): number {
  const recorded =
    (application?.additionalDocuments.length ?? 0) + (application?.customer.additionalDocuments.length ?? 0);
  return Math.max(0, MAX_ADDITIONAL_DOCUMENTS - recorded - running);
}

/** The bytes of every file the application holds, as the back end counts them against its limit. */
export function recordedBytes(application: AutoLoanModel | null): number {
  if (!application) return 0;
  const { customer: c, vehicle: v, loan: l, registration: r } = application;
  const records = [
    c.emiratesIdFront,
    c.emiratesIdBack,
    c.passport,
    c.driverLicenseFront,
    c.driverLicenseBack,
    c.visa,
    c.salaryCertificate,
    ...c.additionalDocuments,
    v.ownershipDocument,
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
    ...application.additionalDocuments,
    ...(r ? [r.newMulkiyaFront, r.newMulkiyaBack] : []),
  ];
  return records.reduce((sum, record) => sum + (Number.parseInt(record.size, 10) || 0), 0);
}

export interface FittedFiles {
  /** What may be sent, in the order picked. */
  readonly taken: readonly LocalFile[];
  readonly left: readonly LocalFile[];
  /** Why some were left: the additional documents are full, or the bytes would pass the limit. */
  readonly problem: 'full' | 'tooLarge' | null;
}

/**
 * Which picked files the application still takes: additional documents up to their room (beside
 * `running` ones not yet recorded), and no file that takes all its files past their bytes.
 */
export function fitToLimits(
  application: AutoLoanModel | null,
  running: number,
  isAdditional: boolean,
  files: readonly LocalFile[],
): FittedFiles {
  const room = isAdditional ? additionalDocumentsRoom(application, running) : files.length;
  const taken: LocalFile[] = [];
  const left: LocalFile[] = files.slice(room);
  let problem: FittedFiles['problem'] = left.length > 0 ? 'full' : null;
  let bytes = recordedBytes(application);
  for (const file of files.slice(0, room)) {
    if (bytes + (file.size ?? 0) > MAX_APPLICATION_UPLOAD_BYTES) {
      left.push(file);
      problem = 'tooLarge';
    } else {
      bytes += file.size ?? 0;
      taken.push(file);
    }
  }
  return { taken, left, problem };
}

export const FILES_TOO_LARGE_TEXT = {
  key: 'application_files_too_large',
  fallback:
    'The files of this application would come to more than {size} MB together; this one was not attached.',
} as const;

/** The hint under "Additional Documents": its {count} and {size} (in MB) filled in by the caller. */
export const ADDITIONAL_LIMIT_TEXT = {
  key: 'additional_documents_limit',
  fallback: 'Up to {count} documents; all files together up to {size} MB.',
} as const;
export const ADDITIONAL_FULL_TEXT = {
  key: 'additional_documents_full',
  fallback: 'This application already has {count} additional documents, the most it can take.',
} as const;
export const UPLOAD_TOO_LATE_TEXT = {
  key: 'upload_too_late',
  fallback: 'The document arrived after the application was submitted, so the bank does not have it.',
} as const;
