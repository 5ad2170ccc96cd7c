/*
 * Declares the account operations that the use case calls, each resolving to a Result that holds a
 * value or a failure.
 */
import type { Result } from '@/app/core/error';

import type { SettingsModel } from '@/app/features/account/domain/entities/SettingsModel';

export interface AccountRepo {
  getSettings(): Promise<Result<SettingsModel>>;
  saveLanguage(languageCode: string): Promise<Result<void>>;
  /** A refusal comes in the given language. */
  deleteAccount(language: string): Promise<Result<void>>;
}
