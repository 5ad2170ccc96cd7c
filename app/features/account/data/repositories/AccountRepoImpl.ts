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
import type { AccountProfileDataSource } from '../data_sources/AccountProfileDataSource';
import { supportedLanguage } from '@/app/core/localization/Localization';
import { Logger } from '@/app/core/utils/logging';
import type { SettingsModel } from '@/app/features/account/domain/entities/SettingsModel';

export const [USER_NOT_FOUND, MISSING_USER_ID, MISSING_SESSION] = (
  ['notSignedIn', 'missingUserId', 'missingSession'] as const
).map((problem) => DELETION_TEXTS[problem][1]);

const log = new Logger('AccountRepoImpl');

export class AccountRepoImpl implements AccountRepo {
  constructor(
    private readonly local: AccountLocalDataSource,
    private readonly remote: AccountRemoteDataSource,
    private readonly profile?: AccountProfileDataSource,
  ) {}

  getSettings(): Promise<Result<SettingsModel>> {
    return guardedCall(() => this.local.getSettings(), CacheException);
  }

  /**
   * Kept on the device, and on the user's document for the texts of push messages. The device's
   * choice stands when the document cannot be written (it is logged): the next change writes it.
   */
  async saveLanguage(languageCode: string): Promise<Result<void>> {
    try {
      await this.local.saveLanguage(languageCode);
    } catch (error) {
      return failed(new CacheFailure(errorText(error)));
    }
    const language = supportedLanguage(languageCode);
    if (language && this.profile) {
      await this.profile
        .saveLanguage(language)
        .catch((error: unknown) =>
          log.severe(`The language could not be kept for pushes: ${errorText(error)}`),
        );
    }
    return success(undefined);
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
