/*
 * Passes the account calls on to an AccountRepo and returns its Result unchanged. It keeps no
 * state and adds no checks, so a failure reaches the caller just as the repository made it, and
 * rules about missing ids or sessions belong there.
 */
import type { Result } from '@/app/core/error';

import type { SettingsModel } from '@/app/features/account/domain/entities/SettingsModel';
import type { AccountRepo } from '../repositories/AccountRepo';

export interface AccountUseCase {
  getSettings(): Promise<Result<SettingsModel>>;
  saveLanguage(languageCode: string): Promise<Result<void>>;
  /** A refusal comes in the given language. */
  deleteAccount(language: string): Promise<Result<void>>;
}

export class AccountUseCaseImpl implements AccountUseCase {
  constructor(private readonly repo: AccountRepo) {}

  getSettings(): Promise<Result<SettingsModel>> {
    return this.repo.getSettings();
  }

  saveLanguage(languageCode: string): Promise<Result<void>> {
    return this.repo.saveLanguage(languageCode);
  }

  deleteAccount(language: string): Promise<Result<void>> {
    return this.repo.deleteAccount(language);
  }
}
