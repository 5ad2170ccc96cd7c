export const ApplicationStatus = {
  DRAFT: 'DRAFT',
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
