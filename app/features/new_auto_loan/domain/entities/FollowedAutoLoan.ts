import type { AutoLoanModel } from '@/app/features/new_auto_loan/data/models/AutoLoanModel';

/** One snapshot of the followed application, with what the store says about it. */
export interface FollowedAutoLoan {
  readonly application: AutoLoanModel;
  /** False once the document has been deleted (the record then holds only defaults). */
  readonly exists: boolean;
  /** It holds writes the server has not confirmed yet. */
  readonly hasPendingWrites: boolean;
  /** Served from the device's cache: the server could not be reached. */
  readonly fromCache: boolean;
}
