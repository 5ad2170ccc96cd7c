/*
 * Reads and writes the account data kept on the device through the shared preferences. Every
 * method runs inside one wrapper, so callers see a single exception type, and missing values come
 * back as empty ones instead of null.
 */
import { CacheException, errorText } from '@/app/core/error';
import { UserModel } from '@/app/core/models/UserModel';
import { SharedPreference } from '@/app/core/storage/SharedPreference';

import { SettingsModel } from '@/app/features/account/domain/entities/SettingsModel';

export interface AccountLocalDataSource {
  getSettings(): Promise<SettingsModel>;
  saveLanguage(languageCode: string): Promise<void>;
  /** The stored user, or an empty record when there is none. */
  getUser(): Promise<UserModel>;
  /** The signed-in user's session token ("" when none is stored). */
  getSessionToken(): Promise<string>;
}

async function asCacheCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past this catch.
    return await call();
  } catch (error) {
    throw new CacheException(errorText(error));
  }
}

export class AccountLocalDataSourceImpl implements AccountLocalDataSource {
  getSettings(): Promise<SettingsModel> {
    return asCacheCall(async () => {
      const [user] = await Promise.all([SharedPreference.getLoginModel(), SharedPreference.getLanguage()]);
      // Without a stored user the settings carry an empty email.
      return new SettingsModel(user?.email ?? '');
    });
  }

  saveLanguage(languageCode: string): Promise<void> {
    return asCacheCall(() => SharedPreference.setLanguage(languageCode));
  }

  getUser(): Promise<UserModel> {
    return asCacheCall(async () => (await SharedPreference.getLoginModel()) ?? new UserModel());
  }

  getSessionToken(): Promise<string> {
    // A missing token becomes "", the value the repository tests for before it sends a deletion.
    return asCacheCall(async () => (await SharedPreference.getUserJWT()) ?? '');
  }
}
