import { type Failure, FirebaseFailure } from '@/app/core/error';

import { callableFailureText } from '@/app/features/new_auto_loan/domain/entities/callableRefusal';

// What the user reads when a write or a call fails: the service's own words are English and for the
// log, so every path ends in a text of the tables.

type Lookup = (key: string) => string | undefined;

/** The back end's general refusals, for failures it gives no words of its own. */
const REFUSAL_TEXTS: Readonly<Record<string, { key: string; fallback: string }>> = {
  unavailable: {
    key: 'service_unavailable',
    fallback: 'The service is unavailable just now. Please try again.',
  },
  invalid: { key: 'request_invalid', fallback: 'This could not be done: a value is not valid.' },
};

/** The back end's general refusal ("unavailable", "invalid") in the user's words, if it gave one. */
export function reasonText(failure: Failure, lookup: Lookup): string | undefined {
  const reason = failure instanceof FirebaseFailure ? failure.reason : undefined;
  const text = reason ? REFUSAL_TEXTS[reason] : undefined;
  return text ? (lookup(text.key) ?? text.fallback) : undefined;
}

/** A failed write or deletion: the back end's refusal, else the operation's own words. */
export const failureText = (failure: Failure, lookup: Lookup, key: string, fallback: string): string =>
  reasonText(failure, lookup) ?? lookup(key) ?? fallback;

/** A refused call (submit, e-mail the forms): the back end's refusal, else what the call was refused for. */
export const callFailureText = (failure: Failure, lookup: Lookup): string =>
  reasonText(failure, lookup) ?? callableFailureText(failure, lookup);

/** A change that did not reach the store. */
export const saveFailedText = (failure: Failure, lookup: Lookup): string =>
  failureText(failure, lookup, 'save_failed', 'The change could not be saved. Please try again.');
