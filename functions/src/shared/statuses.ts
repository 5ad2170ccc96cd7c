export const ApplicationStatus = {
  DRAFT: 'DRAFT',
  /** Held by the back end while the bank is being given the draft; nobody edits or deletes it then. */
  SUBMITTING: 'SUBMITTING',
  SUBMITTED: 'SUBMITTED',
  INPROCESS: 'INPROCESS',
  AWAITING: 'AWAITING',
  ACCEPTED: 'ACCEPTED',
  REJECTED: 'REJECTED',
  COMPLETED: 'COMPLETED',
  FINALISED: 'FINALISED',
} as const;

export type ApplicationStatusValue = (typeof ApplicationStatus)[keyof typeof ApplicationStatus];

/** What the deals list shows when no status filter is set. */
export const LISTED_SUBMITTED_STATUSES: readonly ApplicationStatusValue[] = [
  'SUBMITTED',
  'INPROCESS',
  'ACCEPTED',
  'REJECTED',
  'AWAITING',
  'COMPLETED',
];
