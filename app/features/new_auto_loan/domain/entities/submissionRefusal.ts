import { Failure } from '@/shared';
import { type ApplicationRule, ruleOfKey } from '@/functions/src/shared';

import type { ApplicationSection } from './applicationChecks';
import { fillIn } from './fillIn';

// Why the back end did not take an application, read from its answer, and the words the user
// reads for it: the back end's own message is English and meant for the log.

export type SubmissionRefusal =
  | { readonly kind: 'rule'; readonly rule: ApplicationRule }
  | {
      readonly kind:
        'notDraft' | 'submitting' | 'bankUnavailable' | 'gone' | 'signedOut' | 'notAllowed' | 'other';
    };

const REASONS: Readonly<Record<string, SubmissionRefusal['kind']>> = {
  notDraft: 'notDraft',
  submitting: 'submitting',
  bankUnavailable: 'bankUnavailable',
};

const CODES: Readonly<Record<string, SubmissionRefusal['kind']>> = {
  'not-found': 'gone',
  unauthenticated: 'signedOut',
  'permission-denied': 'notAllowed',
  unavailable: 'bankUnavailable',
};

/** The refusal a callable error of the submission stands for. */
export function readSubmissionRefusal(code: string, details: unknown): SubmissionRefusal {
  const { reason, item } = (details && typeof details === 'object' ? details : {}) as Record<string, unknown>;
  const rule = reason === 'incomplete' ? ruleOfKey(item) : undefined;
  if (rule) return { kind: 'rule', rule };
  const kind = (typeof reason === 'string' ? REASONS[reason] : undefined) ?? CODES[code] ?? 'other';
  return { kind } as SubmissionRefusal;
}

/** Thrown by the data source when the back end refuses a submission. */
export class SubmissionRefusedException extends Error {
  constructor(
    readonly refusal: SubmissionRefusal,
    message: string,
  ) {
    super(message);
    this.name = 'SubmissionRefusedException';
  }
}

export class SubmissionRefusedFailure extends Failure {
  constructor(
    readonly refusal: SubmissionRefusal,
    /** The back end's own words, for the log. */
    readonly message: string,
  ) {
    super();
  }
  protected fields() {
    return [this.refusal.kind, this.refusal.kind === 'rule' ? this.refusal.rule.key : '', this.message];
  }
}

/** The overview's title of each section, so a refusal names it as the overview does. */
export const SECTION_TITLES: Readonly<Record<ApplicationSection, readonly [string, string]>> = {
  bank: ['bank', 'Bank'],
  vehicle: ['vehicle', 'Vehicle Being Financed'],
  customer: ['customer_details', "Customer's Details"],
  loan: ['loan_details', 'Loan Details'],
};

const MESSAGES: Readonly<Record<Exclude<SubmissionRefusal['kind'], 'rule'>, readonly [string, string]>> = {
  notDraft: ['submit_not_draft', 'This application has already been submitted.'],
  submitting: ['submit_in_progress', 'This application is being submitted.'],
  bankUnavailable: ['submit_bank_unavailable', 'The bank could not be reached. Please try again later.'],
  gone: ['application_gone', 'This application no longer exists.'],
  signedOut: ['session_expired', 'Your session has ended. Please sign in again.'],
  notAllowed: [
    'submit_not_allowed',
    'Your account cannot submit applications. Please contact your dealership.',
  ],
  other: ['submit_failed', 'The application could not be submitted. Please try again.'],
};

/** What the user reads for a refusal, in the language `lookup` answers in. */
export function submissionRefusalText(
  refusal: SubmissionRefusal,
  lookup: (key: string) => string | undefined,
): string {
  const t = ([key, fallback]: readonly [string, string]): string => lookup(key) ?? fallback;
  if (refusal.kind !== 'rule') return t(MESSAGES[refusal.kind]);
  const { section, key, fallback } = refusal.rule;
  const missing = fillIn(t(['overview_missing', 'Missing: {items}']), { items: t([key, fallback]) });
  return fillIn(t(['submit_refused_item', '{section} — {missing}']), {
    section: t(SECTION_TITLES[section]),
    missing,
  });
}

/** The text for a failed submission: a refusal in the user's words, anything else as it came. */
export const submissionFailureText = (
  failure: Failure,
  lookup: (key: string) => string | undefined,
): string =>
  failure instanceof SubmissionRefusedFailure
    ? submissionRefusalText(failure.refusal, lookup)
    : failure.message;
