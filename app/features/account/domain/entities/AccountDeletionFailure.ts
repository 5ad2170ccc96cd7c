import { Failure } from '@/shared';

// Why an account was not deleted, and the words the user reads for it; only a refusal of the
// accounts service keeps its own text, which it writes in the language the request asked for.

export type DeletionProblem =
  'notSignedIn' | 'missingUserId' | 'missingSession' | 'unreadable' | 'unreachable' | 'refused';

export class AccountDeletionFailure extends Failure {
  constructor(
    readonly problem: DeletionProblem,
    /** The service's refusal, or what went wrong, for the log. */
    readonly message: string,
  ) {
    super();
  }
  protected fields() {
    return [this.problem, this.message];
  }
}

export const DELETION_TEXTS: Readonly<
  Record<Exclude<DeletionProblem, 'refused'>, readonly [string, string]>
> = {
  notSignedIn: ['account_delete_not_signed_in', 'User not found'],
  missingUserId: [
    'account_delete_missing_id',
    'Your account number is missing on this device. Sign out and sign in again, then delete the account.',
  ],
  missingSession: [
    'account_delete_missing_session',
    'Your session on this device cannot be confirmed. Sign out and sign in again, then delete the account.',
  ],
  unreadable: ['account_delete_failed', 'The account could not be deleted. Please try again.'],
  unreachable: ['no_internet_connection', 'No internet connection. Check your connection and try again.'],
};

export function deletionFailureText(failure: Failure, lookup: (key: string) => string | undefined): string {
  if (!(failure instanceof AccountDeletionFailure) || failure.problem === 'refused') return failure.message;
  const [key, fallback] = DELETION_TEXTS[failure.problem];
  return lookup(key) ?? fallback;
}
