import { errorText } from '@/app/core/error';
import { BaseCubit } from '@/app/core/managers/BaseCubit';
import { type TranslationContext, trsIfLoaded } from '@/app/core/managers/translations';
import type { NavigationContext } from '@/app/core/managers/signOut';
import { Logger } from '@/app/core/utils/logging';
import type { CustomerMessaging, NativeLayoutDirection } from '@/platform';

import { deletionFailureText } from '@/app/features/account/domain/entities/AccountDeletionFailure';
import type { AccountUseCase } from '@/app/features/account/domain/use_cases/AccountUseCase';
import { AccountInitial, type AccountState, GotSettingsState, LoadingState } from './AccountState';

export * from './AccountState';

const cubitLog = new Logger('AccountCubit');

export const HELP_UNAVAILABLE = 'Help and support cannot be opened right now. Please try again later.';
export const SETTINGS_UNREADABLE = 'Your account details could not be read on this device.';
export const LANGUAGE_NOT_KEPT = 'The language is switched, but it could not be kept for the next start.';

const ENGLISH: TranslationContext = { languageCode: 'en' };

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

  async getSettings(locale: TranslationContext = ENGLISH): Promise<void> {
    this.emit(new LoadingState());
    const result = await this.useCase.getSettings();
    if (result.isSuccess) {
      this.emit(new GotSettingsState(result.value));
      return;
    }
    cubitLog.severe(`The settings could not be read: ${result.failure.message}`);
    this.showError(trsIfLoaded(locale, 'account_settings_failed') ?? SETTINGS_UNREADABLE);
  }

  /** Keeps the choice for the next start; a failure is told in the language just chosen. */
  async saveLanguage(language: string): Promise<void> {
    const result = await this.useCase.saveLanguage(language);
    if (result.isSuccess) {
      cubitLog.info(`Changed Language ${language}`);
      return;
    }
    cubitLog.severe(`The language was not kept: ${result.failure.message}`);
    this.showError(trsIfLoaded({ languageCode: language }, 'language_not_kept') ?? LANGUAGE_NOT_KEPT);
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
  async deleteAccount(context: NavigationContext, locale: TranslationContext = ENGLISH): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    this.showLoading();
    try {
      const result = await this.useCase.deleteAccount(locale.languageCode);
      if (result.isSuccess) {
        void this.signOut(context);
      } else {
        cubitLog.severe(`The account was not deleted: ${result.failure.message}`);
        this.showError(deletionFailureText(result.failure, (key) => trsIfLoaded(locale, key)));
      }
    } finally {
      this.isDeleting = false;
      this.hideLoading();
    }
  }

  /** Opens the customer-messaging help. */
  async openHelp(locale: TranslationContext = ENGLISH): Promise<void> {
    try {
      await this.customerMessaging.presentMessenger();
    } catch (error) {
      cubitLog.severe(`Opening help failed: ${errorText(error)}`);
      this.showError(trsIfLoaded(locale, 'help_unavailable') ?? HELP_UNAVAILABLE);
    }
  }
}
