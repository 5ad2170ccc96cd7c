/*
 * Contract for reading the account settings, storing the language and deleting the account, each
 * answered with a Result.
 */
import type { Result } from '@/app/core/error';

import type { SettingsModel } from '@/app/features/account/domain/entities/SettingsModel';

export interface AccountRepo {
  getSettings(): Promise<Result<SettingsModel>>;
  saveLanguage(languageCode: string): Promise<Result<void>>;
  deleteAccount(): Promise<Result<void>>;
}
