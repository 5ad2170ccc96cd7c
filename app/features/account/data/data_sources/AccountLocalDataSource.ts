import { CacheException, errorText } from '@/app/core/error';
import { UserModel } from '@/app/core/models/UserModel';
import { SharedPreference } from '@/app/core/storage/SharedPreference';

import { SettingsModel } from '@/app/features/account/domain/entities/SettingsModel';

export interface AccountLocalDataSource {
  getSettings(): Promise<SettingsModel>;
  saveLanguage(languageCode: string): Promise<void>;
  /** The stored user, or an empty record when there is none. */
  getUser(): Promise<UserModel>;
  /** A fresh credential of the signed-in user's session: their ID token ("" when nobody is signed in). */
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
  /**
   * `idToken` gives the default app's current ID token, which its SDK renews (the login's custom
   * token stops signing in an hour after it was issued).
   */
  constructor(private readonly idToken: () => Promise<string> = async () => '') {}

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

  async getSessionToken(): Promise<string> {
    // Nobody signed in: no session to prove, which the caller says plainly.
    return this.idToken().catch(() => '');
  }
}
