import { CacheFailure, ServerFailure, errorText } from '@/app/core/error';
import { BaseCubit } from '@/app/core/managers/BaseCubit';
import type { NavigationContext } from '@/app/core/managers/signOut';
import { Logger } from '@/app/core/utils/logging';
import type { CustomerMessaging, NativeLayoutDirection } from '@/platform';

import type { AccountUseCase } from '@/app/features/account/domain/use_cases/AccountUseCase';
import { AccountInitial, type AccountState, GotSettingsState, LoadingState } from './AccountState';

export * from './AccountState';

const cubitLog = new Logger('AccountCubit');

export const HELP_UNAVAILABLE = 'Help and support cannot be opened right now. Please try again later.';

/** The account tab's state-holder: the user's settings, the language, help, sign-out and deletion. */
export class AccountCubit extends BaseCubit<AccountState> {
  private isDeleting = false;

  constructor(
    private readonly useCase: AccountUseCase,
    private readonly customerMessaging: CustomerMessaging,
    private readonly layoutDirection?: NativeLayoutDirection,
  ) {
    super(new AccountInitial());
  }

  async getSettings(): Promise<void> {
    this.emit(new LoadingState());
    const result = await this.useCase.getSettings();
    if (!result.isSuccess) this.showError(result.failure.message);
    else this.emit(new GotSettingsState(result.value));
  }

  async saveLanguage(language: string): Promise<void> {
    const result = await this.useCase.saveLanguage(language);
    if (result.isSuccess) cubitLog.info(`Changed Language ${language}`);
    else this.showError(result.failure.message);
  }

  /** Whether the language's direction reaches the device's own views only after a restart. */
  needsRestartFor(isRtl: boolean): boolean {
    return this.layoutDirection?.needsRestart(isRtl) ?? false;
  }

  /** Keeps the language, then starts the app again laid out in its direction. */
  async saveLanguageAndRestart(language: string, isRtl: boolean): Promise<void> {
    await this.saveLanguage(language);
    await this.layoutDirection?.restartIn(isRtl);
  }

  /** Whether a deletion request is under way; presses meanwhile are ignored. */
  get isDeletingAccount(): boolean {
    return this.isDeleting;
  }

  /** Deletes the account and then signs out; a refusal keeps the user signed in and says why. */
  async deleteAccount(context: NavigationContext): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    this.showLoading();
    try {
      const result = await this.useCase.deleteAccount();
      if (result.isSuccess) {
        void this.signOut(context);
      } else if (result.failure instanceof CacheFailure || result.failure instanceof ServerFailure) {
        this.showError(result.failure.message);
      }
    } finally {
      this.isDeleting = false;
      this.hideLoading();
    }
  }

  /** Opens the customer-messaging help. */
  async openHelp(): Promise<void> {
    try {
      await this.customerMessaging.presentMessenger();
    } catch (error) {
      cubitLog.severe(`Opening help failed: ${errorText(error)}`);
      this.showError(HELP_UNAVAILABLE);
    }
  }
}
