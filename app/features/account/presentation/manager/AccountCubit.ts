import { BaseCubit } from '@/app/core/managers/BaseCubit';
import { BaseState } from '@/app/core/managers/BaseState';

export class AccountState extends BaseState {}

/** The account tab's state-holder; its sign-out is the base state-holder's. */
export class AccountCubit extends BaseCubit<AccountState> {
  constructor() {
    super(new AccountState());
  }
}
