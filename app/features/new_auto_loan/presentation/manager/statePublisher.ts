import type {
  AutoLoanModel,
  BankModel,
} from '@/app/features/new_auto_loan/domain/entities/applicationRecords';

import type { NewAutoLoanState } from './NewAutoLoanState';

/** How the state-holder's collaborators publish: its states carry what the screens see now. */
export interface StatePublisher {
  readonly emit: (state: NewAutoLoanState) => void;
  readonly shown: () => { readonly application: AutoLoanModel | null; readonly banks: BankModel[] };
  /** A text of the app's current language. */
  readonly say: (key: string, fallback: string) => string;
  /** The same, or nothing when the tables lack it. */
  readonly lookup: (key: string) => string | undefined;
}
