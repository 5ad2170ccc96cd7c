import type { AutoLoanModel } from './applicationRecords';

export type ProgressStepKey =
  | 'DealProcessing'
  | 'CurrentStatus'
  | 'LpoIssued'
  | 'MortgageUploaded'
  | 'VehicleRegistration'
  | 'FundsDisbursed';

export interface ProgressStep {
  readonly key: ProgressStepKey;
  /** Translation key of the label, and its English fallback. */
  readonly labelKey: string;
  readonly fallback: string;
  readonly isReached: boolean;
  /** When the step happened (milliseconds), for the dated steps once reached. */
  readonly dateMillis: number | null;
}

export type Decision = 'ACCEPTED' | 'REJECTED' | null;

export interface ApplicationProgress {
  readonly steps: readonly ProgressStep[];
  readonly decision: Decision;
  /** The mortgage is registered: the new registration card may be uploaded. */
  readonly asksForNewMulkiya: boolean;
  readonly isFundsDisbursed: boolean;
}

const hasFile = (file: { readonly filePath: string } | undefined): boolean => (file?.filePath ?? '') !== '';

/** What the back end records on an application as it moves on. */
export type ProgressRecords = Pick<
  AutoLoanModel,
  'status' | 'registration' | 'mortgageUploadedAt' | 'fundsDisbursedAt'
>;

/** Where a submitted application stands, from what the back end has recorded on it. */
export function applicationProgress(application: ProgressRecords | null): ApplicationProgress {
  const status = application?.status ?? '';
  const decision: Decision = status === 'ACCEPTED' || status === 'REJECTED' ? status : null;
  const registration = application?.registration ?? null;
  const lpo = registration?.lpo;
  const mortgageAt = application?.mortgageUploadedAt ?? 0;
  const fundsAt = application?.fundsDisbursedAt ?? 0;
  const step = (
    key: ProgressStepKey,
    labelKey: string,
    fallback: string,
    isReached: boolean,
    dateMillis: number | null = null,
  ): ProgressStep => ({ key, labelKey, fallback, isReached, dateMillis: isReached ? dateMillis : null });
  const steps = [
    step('DealProcessing', 'deal_processing', 'Deal Processing', true),
    step('CurrentStatus', decision ?? 'Accepted_Rejected', 'Accepted / Rejected', decision !== null),
    step('LpoIssued', 'lpo_issued', 'LPO Issued', hasFile(lpo), lpo?.timestamp || null),
    step(
      'MortgageUploaded',
      'mortgage_uploaded_to_rta',
      'Mortgage Uploaded to RTA',
      mortgageAt !== 0,
      mortgageAt,
    ),
    step(
      'VehicleRegistration',
      'vehicle_registration',
      'Vehicle Registration',
      hasFile(registration?.newMulkiyaFront),
    ),
    step('FundsDisbursed', 'funds_disbursed', 'Funds Disbursed', fundsAt !== 0, fundsAt),
  ];
  return { steps, decision, asksForNewMulkiya: mortgageAt !== 0, isFundsDisbursed: fundsAt !== 0 };
}

/**
 * The dark part of the time line: it reaches down through every reached step, 10 between steps.
 * Computed from the steps' current heights, so measuring a step again never makes it grow.
 */
export function progressLineHeight(steps: readonly ProgressStep[], heights: readonly number[]): number {
  let height = 0;
  steps.forEach((candidate, index) => {
    if (candidate.isReached) height += (heights[index] ?? 0) + 10;
  });
  return height;
}

/**
 * The furthest step an accepted application has reached after the decision (the purchase order, the
 * mortgage, the new registration, the payout), or nothing before any of them.
 */
export function furthestStepAfterDecision(application: ProgressRecords): ProgressStep | null {
  if (application.status !== 'ACCEPTED') return null;
  const [, , ...afterDecision] = applicationProgress(application).steps;
  return afterDecision.filter((candidate) => candidate.isReached).at(-1) ?? null;
}
