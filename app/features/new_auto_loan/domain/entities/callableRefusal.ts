import { Failure } from '@/shared';
import { type ApplicationRule, ruleOfKey } from '@/functions/src/shared';

import type { ApplicationSection } from './applicationChecks';
import { fillIn } from './fillIn';

// Why the back end did not do what a call asked (submit the application, e-mail the forms), read
// from its answer, and the words the user reads for it: the back end's own message is English and
// meant for the log.

export type CallableOperation = 'submit' | 'emailForms';

type PlainKind =
  | 'notDraft'
  | 'submitting'
  | 'bankUnavailable'
  | 'tooOften'
  | 'noAddress'
  | 'gone'
  | 'signedOut'
  | 'notAllowed'
  | 'other';

export type CallableRefusal =
  | { readonly kind: 'rule'; readonly rule: ApplicationRule }
  | { readonly kind: PlainKind; readonly operation: CallableOperation };

const REASONS: Readonly<Record<string, PlainKind>> = {
  notDraft: 'notDraft',
  submitting: 'submitting',
  bankUnavailable: 'bankUnavailable',
};

const CODES: Readonly<Record<CallableOperation, Readonly<Record<string, PlainKind>>>> = {
  submit: { unavailable: 'bankUnavailable' },
  // The forms e-mail has no reasons of its own: its codes tell its refusals apart.
  emailForms: { 'resource-exhausted': 'tooOften', 'failed-precondition': 'noAddress' },
};

const COMMON_CODES: Readonly<Record<string, PlainKind>> = {
  'not-found': 'gone',
  unauthenticated: 'signedOut',
  'permission-denied': 'notAllowed',
};

/** The refusal a callable error of the operation stands for. */
export function readCallableRefusal(
  operation: CallableOperation,
  code: string,
  details: unknown,
): CallableRefusal {
  const { reason, item } = (details && typeof details === 'object' ? details : {}) as Record<string, unknown>;
  const rule = reason === 'incomplete' ? ruleOfKey(item) : undefined;
  if (rule) return { kind: 'rule', rule };
  const kind =
    (typeof reason === 'string' ? REASONS[reason] : undefined) ??
    CODES[operation][code] ??
    COMMON_CODES[code] ??
    'other';
  return { kind, operation };
}

/** Thrown by the data source when the back end refuses a call. */
export class CallableRefusedException extends Error {
  constructor(
    readonly refusal: CallableRefusal,
    message: string,
  ) {
    super(message);
    this.name = 'CallableRefusedException';
  }
}

export class CallableRefusedFailure extends Failure {
  constructor(
    readonly refusal: CallableRefusal,
    /** The back end's own words, for the log. */
    readonly message: string,
  ) {
    super();
  }
  protected fields() {
    const { refusal } = this;
    return [refusal.kind, refusal.kind === 'rule' ? refusal.rule.key : refusal.operation, this.message];
  }
}

/** The overview's title of each section, so a refusal names it as the overview does. */
export const SECTION_TITLES: Readonly<Record<ApplicationSection, readonly [string, string]>> = {
  bank: ['bank', 'Bank'],
  vehicle: ['vehicle', 'Vehicle Being Financed'],
  customer: ['customer_details', "Customer's Details"],
  loan: ['loan_details', 'Loan Details'],
};

type Text = readonly [key: string, fallback: string];

const MESSAGES: Readonly<Record<Exclude<PlainKind, 'other'>, Text>> = {
  notDraft: ['submit_not_draft', 'This application has already been submitted.'],
  submitting: ['submit_in_progress', 'This application is being submitted.'],
  bankUnavailable: ['submit_bank_unavailable', 'The bank could not be reached. Please try again later.'],
  tooOften: ['email_forms_too_often', 'The forms were e-mailed too often. Please try again later.'],
  noAddress: ['email_forms_no_address', 'No e-mail address is known for your account.'],
  gone: ['application_gone', 'This application no longer exists.'],
  signedOut: ['session_expired', 'Your session has ended. Please sign in again.'],
  notAllowed: [
    'submit_not_allowed',
    'Your account cannot submit applications. Please contact your dealership.',
  ],
};

const OTHER: Readonly<Record<CallableOperation, Text>> = {
  submit: ['submit_failed', 'The application could not be submitted. Please try again.'],
  emailForms: ['email_forms_failed', 'The forms could not be e-mailed. Please try again.'],
};

/** What the user reads for a refusal, in the language `lookup` answers in. */
export function refusalText(refusal: CallableRefusal, lookup: (key: string) => string | undefined): string {
  const t = ([key, fallback]: Text): string => lookup(key) ?? fallback;
  if (refusal.kind === 'other') return t(OTHER[refusal.operation]);
  if (refusal.kind !== 'rule') return t(MESSAGES[refusal.kind]);
  const { section, key, fallback } = refusal.rule;
  const missing = fillIn(t(['overview_missing', 'Missing: {items}']), { items: t([key, fallback]) });
  return fillIn(t(['submit_refused_item', '{section} — {missing}']), {
    section: t(SECTION_TITLES[section]),
    missing,
  });
}

/** The text for a failed call: a refusal in the user's words, anything else as it came. */
export const callableFailureText = (failure: Failure, lookup: (key: string) => string | undefined): string =>
  failure instanceof CallableRefusedFailure ? refusalText(failure.refusal, lookup) : failure.message;
