import { UserModel } from '../models/UserModel';
import { backend } from '../services/sl';
import { log } from '../utils/extensions';
import { registerSecret } from '../utils/redaction';

const CACHED_LANGUAGE = 'CACHED_LANGUAGE';
const CACHED_USER_DATA = 'CACHED_USER_DATA';
const USER_JWT = 'USER_JWT';
/** The user record's REST key, kept out of the plain store. */
const CACHED_USER_API_KEY = 'CACHED_USER_API_KEY';

const plainStore = () => backend().keyValueStore;
const secureStore = () => backend().secureStore;

/** The app's device records: language and user record in the plain store, credentials in the secure one. */
export const SharedPreference = {
  async setLanguage(languageCode: string): Promise<void> {
    await plainStore().setItem(CACHED_LANGUAGE, languageCode);
  },

  async getLanguage(): Promise<string | null> {
    return plainStore().getItem(CACHED_LANGUAGE);
  },

  /** Stored doubly encoded: the record's JSON text, itself as a JSON string literal. */
  async setLoginModel(user: UserModel): Promise<void> {
    if (user.name) log(user.name, 'SharedPreference');
    const withoutKey = user.copyWith({ apiKey: undefined });
    if (user.apiKey) await secureStore().setItem(CACHED_USER_API_KEY, user.apiKey);
    else await secureStore().deleteItem(CACHED_USER_API_KEY);
    await plainStore().setItem(CACHED_USER_DATA, JSON.stringify(withoutKey.toJson()));
  },

  /** The stored user, or nothing when there is none or it cannot be read. */
  async getLoginModel(): Promise<UserModel | null> {
    try {
      const stored = await plainStore().getItem(CACHED_USER_DATA);
      if (stored === null) return null;
      const inner: unknown = JSON.parse(stored);
      if (typeof inner !== 'string') return null;
      const user = UserModel.fromJson(inner);
      const apiKey = user.apiKey ?? (await secureStore().getItem(CACHED_USER_API_KEY)) ?? undefined;
      registerSecret(apiKey);
      return apiKey === undefined ? user : user.copyWith({ apiKey });
    } catch {
      return null; // a damaged or foreign value reads as no stored user
    }
  },

  async setUserJWT(token: string): Promise<void> {
    registerSecret(token);
    await secureStore().setItem(USER_JWT, token);
  },

  /** The session token of the signed-in user, or nothing; it proves the user's own requests. */
  async getUserJWT(): Promise<string | null> {
    const token = await secureStore().getItem(USER_JWT);
    registerSecret(token);
    return token;
  },

  /**
   * Removes every key of the plain store (the localisation layer's too) and the app's credentials.
   * Every removal is tried even when one fails, so the credentials go whatever the plain store
   * does; the first failure is thrown at the end.
   */
  async clearSharedPrefrence(): Promise<void> {
    const failures: unknown[] = [];
    const attempt = async (remove: () => Promise<void>) => {
      try {
        await remove();
      } catch (error) {
        failures.push(error);
      }
    };
    await attempt(() => secureStore().deleteItem(USER_JWT));
    await attempt(() => secureStore().deleteItem(CACHED_USER_API_KEY));
    const store = plainStore();
    for (const key of await store.getAllKeys()) await attempt(() => store.removeItem(key));
    if (failures.length > 0) throw failures[0];
  },
};
