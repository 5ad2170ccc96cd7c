/*
 * Follows a submitted application along its six-step time line, from the status, files and dates
 * recorded on it. The records go through `AutoLoanModel.fromJson` first, so the cases also depend
 * on how timestamps and file records are read. The line's height and the furthest step after the
 * decision are then checked on top of the same steps.
 */
import { StoreTimestamp } from '@/platform';
import { fakeApplication, fileRecord } from '@/test/fakeApplication';

import { AutoLoanModel } from './applicationRecords';
import { applicationProgress, furthestStepAfterDecision, progressLineHeight } from './progressSteps';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. The three moments differ, so a date put on
 * the wrong step shows up.
 */
const MORTGAGE = Date.UTC(2026, 11, 3, 9, 30);
const FUNDS = Date.UTC(2026, 11, 9, 14, 5);
const LPO = Date.UTC(2026, 11, 1, 8, 0);

/**
 * The spread replaces top-level fields whole: a case that needs both the purchase order and the
 * new card has to merge them into one `registration`.
 */
const application = (top: Record<string, unknown>) =>
  AutoLoanModel.fromJson({ ...fakeApplication('fa1'), ...top });
/**
 * The record's `createdAt` is what the purchase order step later shows as its date.
 */
const lpo = {
  lpo: fileRecord('finance-applications/fa1/LPO/lpo.pdf', { createdAt: StoreTimestamp.fromMillis(LPO) }),
};
const front = { newMulkiyaFront: fileRecord('finance-applications/fa1/NEW_MULKIYA_FRONT/1.jpg') };

describe('applicationProgress', () => {
  // The flags stand in step order. The last column is the label key of the second step, which is
  // the decision itself once there is one.
  it.each([
    [
      'a fresh submission',
      { status: 'SUBMITTED' },
      [true, false, false, false, false, false],
      'Accepted_Rejected',
    ],
    ['an accepted application', { status: 'ACCEPTED' }, [true, true, false, false, false, false], 'ACCEPTED'],
    ['a rejected application', { status: 'REJECTED' }, [true, true, false, false, false, false], 'REJECTED'],
    [
      'an issued purchase order',
      { status: 'ACCEPTED', registration: lpo },
      [true, true, true, false, false, false],
      'ACCEPTED',
    ],
    [
      'a registered mortgage, no new card yet',
      { status: 'ACCEPTED', registration: lpo, mortgageUploadedAt: StoreTimestamp.fromMillis(MORTGAGE) },
      [true, true, true, true, false, false],
      'ACCEPTED',
    ],
    [
      'funds disbursed',
      {
        status: 'ACCEPTED',
        registration: { ...lpo, ...front },
        mortgageUploadedAt: StoreTimestamp.fromMillis(MORTGAGE),
        fundsDisbursedAt: StoreTimestamp.fromMillis(FUNDS),
      },
      [true, true, true, true, true, true],
      'ACCEPTED',
    ],
  ])('%s', (_name, top, reached, decisionKey) => {
    const progress = applicationProgress(application(top));
    expect(progress.steps.map((step) => step.isReached)).toEqual(reached);
    expect(progress.steps[1].labelKey).toBe(decisionKey);
  });

  it('dates the purchase order, the mortgage and the payout once reached, and asks for the new card', () => {
    const progress = applicationProgress(
      application({
        status: 'ACCEPTED',
        registration: lpo,
        mortgageUploadedAt: StoreTimestamp.fromMillis(MORTGAGE),
      }),
    );
    // The first two steps carry no date even though they are reached; the last two are not
    // reached, so theirs stay null.
    expect(progress.steps.map((step) => step.dateMillis)).toEqual([null, null, LPO, MORTGAGE, null, null]);
    expect(progress.asksForNewMulkiya).toBe(true);
    expect(progress.isFundsDisbursed).toBe(false);
  });

  it('reads no application as only the first step', () => {
    // Without an application there is no status, file or date to go by; the first step is reached
    // unconditionally.
    expect(applicationProgress(null).steps.filter((step) => step.isReached)).toHaveLength(1);
  });
});

describe('progressLineHeight', () => {
  it('is the reached steps’ current heights, however often they are measured', () => {
    const steps = applicationProgress(application({ status: 'ACCEPTED' })).steps;
    // One height per step, in the same order. An accepted application has reached two steps, so
    // only 120 and 60 count, each with 10 added: 200.
    const heights = [120, 60, 60, 60, 60, 60];
    expect(progressLineHeight(steps, heights)).toBe(120 + 10 + 60 + 10);
    // The notes card opened and closed again: the same heights give the same line.
    expect(progressLineHeight(steps, [300, 60, 60, 60, 60, 60])).toBe(300 + 10 + 60 + 10);
    // Measuring again gives 200 and not a growing sum, because nothing is kept between calls.
    expect(progressLineHeight(steps, heights)).toBe(200);
  });
});

describe('furthestStepAfterDecision', () => {
  const mortgage = { mortgageUploadedAt: StoreTimestamp.fromMillis(MORTGAGE) };
  // The first two steps never count here, so an application just accepted gives null. The rejected
  // case has a registered mortgage, yet the status is tested before any step.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a fresh submission', { status: 'SUBMITTED' }, null],
    ['just accepted', { status: 'ACCEPTED' }, null],
    ['a purchase order issued', { status: 'ACCEPTED', registration: lpo }, 'LpoIssued'],
    ['the mortgage registered', { status: 'ACCEPTED', registration: lpo, ...mortgage }, 'MortgageUploaded'],
    [
      'paid out',
      {
        status: 'ACCEPTED',
        registration: { ...lpo, ...front },
        ...mortgage,
        fundsDisbursedAt: StoreTimestamp.fromMillis(FUNDS),
      },
      'FundsDisbursed',
    ],
    ['rejected, whatever else is recorded', { status: 'REJECTED', ...mortgage }, null],
  ])('%s: %s', (_case, top, key) => {
    // `?.key` turns a null step into undefined; `?? null` turns it back, since `toBe` tells the
    // two apart.
    expect(furthestStepAfterDecision(application(top))?.key ?? null).toBe(key);
  });
});
