/*
 * Puts the local, remote and profile data sources behind one interface that answers with Result
 * values. Saving a language writes the device first and the user's document second. Deletion reads
 * the stored user, then the session token, and calls the remote source only when both are usable;
 * the first step that fails ends it.
 */
import {
  CacheException,
  CacheFailure,
  ServerException,
  ServerFailure,
  errorText,
  failed,
  guardedCall,
  success,
  type Result,
} from '@/app/core/error';

import type { AccountRepo } from '@/app/features/account/domain/repositories/AccountRepo';
import type { AccountLocalDataSource } from '../data_sources/AccountLocalDataSource';
import type { AccountRemoteDataSource } from '../data_sources/AccountRemoteDataSource';
import type { AccountProfileDataSource } from '../data_sources/AccountProfileDataSource';
import { supportedLanguage } from '@/app/core/localization/Localization';
import { Logger } from '@/app/core/utils/logging';
import type { SettingsModel } from '@/app/features/account/domain/entities/SettingsModel';

export const USER_NOT_FOUND = 'User not found';
export const MISSING_USER_ID =
  'Your account number is missing on this device. Sign out and sign in again, then delete the account.';
export const MISSING_SESSION =
  'Your session on this device cannot be confirmed. Sign out and sign in again, then delete the account.';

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
    // The device comes first: if it fails, the method returns here and the document never gets a
    // choice that the device does not hold.
    try {
      await this.local.saveLanguage(languageCode);
    } catch (error) {
      return failed(new CacheFailure(errorText(error)));
    }
    // An unsupported code such as 'fr' stays on the device and the call still succeeds; only the
    // document write is skipped.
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
  async deleteAccount(): Promise<Result<void>> {
    const user = await guardedCall(() => this.local.getUser(), CacheException);
    if (!user.isSuccess) return user;
    // getUser answers with an empty record instead of null when nothing is stored, so a missing
    // uid is what marks nobody as signed in.
    if (!user.value.uid) return failed(new ServerFailure(USER_NOT_FOUND, 404));
    const userId = user.value.kmUserId?.trim() ?? '';
    // An absent id and a blank one both end here: '  ' trims to ''.
    if (userId === '') return failed(new ServerFailure(MISSING_USER_ID));
    const token = await guardedCall(() => this.local.getSessionToken(), CacheException);
    if (!token.isSuccess) return token;
    // The local source turns a failed token lookup into '', so this covers a failed lookup as well
    // as having no session.
    if (token.value === '') return failed(new ServerFailure(MISSING_SESSION));
    return guardedCall(() => this.remote.deleteAccount(userId, token.value), ServerException);
  }
}
