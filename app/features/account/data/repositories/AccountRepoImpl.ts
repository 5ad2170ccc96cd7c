import {
  CacheException,
  CacheFailure,
  ServerException,
  errorText,
  failed,
  guardedCall,
  success,
  type Result,
} from '@/app/core/error';

import {
  AccountDeletionFailure,
  DELETION_TEXTS,
} from '@/app/features/account/domain/entities/AccountDeletionFailure';
import type { AccountRepo } from '@/app/features/account/domain/repositories/AccountRepo';
import { mapExceptions } from '@/shared';
import type { AccountLocalDataSource } from '../data_sources/AccountLocalDataSource';
import type { AccountRemoteDataSource } from '../data_sources/AccountRemoteDataSource';
import type { SettingsModel } from '@/app/features/account/domain/entities/SettingsModel';

export const [USER_NOT_FOUND, MISSING_USER_ID, MISSING_SESSION] = (
  ['notSignedIn', 'missingUserId', 'missingSession'] as const
).map((problem) => DELETION_TEXTS[problem][1]);

export class AccountRepoImpl implements AccountRepo {
  constructor(
    private readonly local: AccountLocalDataSource,
    private readonly remote: AccountRemoteDataSource,
  ) {}

  getSettings(): Promise<Result<SettingsModel>> {
    return guardedCall(() => this.local.getSettings(), CacheException);
  }

  async saveLanguage(languageCode: string): Promise<Result<void>> {
    try {
      await this.local.saveLanguage(languageCode);
      return success(undefined);
    } catch (error) {
      return failed(new CacheFailure(errorText(error)));
    }
  }

  /** Nothing is sent without the user's own id and session token: the request names whom it removes. */
  async deleteAccount(language: string): Promise<Result<void>> {
    const user = await guardedCall(() => this.local.getUser(), CacheException);
    if (!user.isSuccess) return failed(new AccountDeletionFailure('unreadable', user.failure.message));
    if (!user.value.uid) return failed(new AccountDeletionFailure('notSignedIn', USER_NOT_FOUND));
    const userId = user.value.kmUserId?.trim() ?? '';
    if (userId === '') return failed(new AccountDeletionFailure('missingUserId', MISSING_USER_ID));
    const token = await guardedCall(() => this.local.getSessionToken(), CacheException);
    if (!token.isSuccess) return failed(new AccountDeletionFailure('unreadable', token.failure.message));
    if (token.value === '') return failed(new AccountDeletionFailure('missingSession', MISSING_SESSION));
    return mapExceptions(
      () => this.remote.deleteAccount(userId, token.value, language),
      [ServerException],
      (error) =>
        new AccountDeletionFailure(
          (error as ServerException).statusCode === undefined ? 'unreachable' : 'refused',
          error.message,
        ),
    );
  }
}
