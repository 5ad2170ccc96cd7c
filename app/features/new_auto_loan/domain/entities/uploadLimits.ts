// What the back end takes of one application's files, said to the dealer before they pick.
import { MAX_ADDITIONAL_DOCUMENTS, MAX_APPLICATION_UPLOAD_BYTES } from '@/functions/src/shared';

import type { AutoLoanModel } from './applicationRecords';

export { MAX_ADDITIONAL_DOCUMENTS, MAX_APPLICATION_UPLOAD_BYTES };

/** How many more additional documents the application takes, its two lists and running uploads together. */
export function additionalDocumentsRoom(application: AutoLoanModel | null, running: number): number {
  const recorded =
    (application?.additionalDocuments.length ?? 0) + (application?.customer.additionalDocuments.length ?? 0);
  return Math.max(0, MAX_ADDITIONAL_DOCUMENTS - recorded - running);
}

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
