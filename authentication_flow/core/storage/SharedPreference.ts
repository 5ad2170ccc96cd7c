import { LoginModel } from '@/authentication_flow/features/sign_in/data/models/LoginModel';
import { SignUpModel } from '@/authentication_flow/features/sign_up/data/models/SignUpModel';
import { CacheException, errorText } from '../error/exceptions';
import { host } from '../host';
import { logError } from '../logging';
import { isJsonMap } from '@/shared';
import { CACHED_USER_DATA, LOGGED_USER_DATA } from './authenticationRecords';

const secureStore = () => host().backend.secureStore;

function registerCredentials(...values: (string | undefined)[]): void {
  for (const value of values) host().registerSecret(value);
}

async function write(key: string, record: { toJson(): Record<string, unknown> }): Promise<void> {
  try {
    await secureStore().setItem(key, JSON.stringify(record.toJson()));
  } catch (error) {
    // Later calls read the REST key from here, so the caller must know the record is not kept.
    logError(`Could not store ${key}: ${errorText(error)}`, 'SharedPreference');
    throw new CacheException(`The sign-in details could not be saved on this device (${errorText(error)})`);
  }
}

async function read<T>(key: string, fromJson: (map: Record<string, unknown>) => T): Promise<T | null> {
  const text = await secureStore().getItem(key);
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError(`The stored ${key} is not a record`);
  return fromJson(value);
}

/**
 * The package's stored records, in the secure store: both carry credentials. Writes are awaited
 * and fail with `CacheException`; reads fail on a value that is not a record.
 */
export const SharedPreference = {
  async setSignUpModel(model: SignUpModel): Promise<void> {
    registerCredentials(model.user.apiKey);
    await write(CACHED_USER_DATA, model);
  },

  async getSignUpModel(): Promise<SignUpModel | null> {
    const model = await read(CACHED_USER_DATA, SignUpModel.fromJson);
    if (model) registerCredentials(model.user.apiKey);
    return model;
  },

  async setLoginModel(model: LoginModel): Promise<void> {
    registerCredentials(model.apiKey, model.jwt, model.nocturaJwt);
    await write(LOGGED_USER_DATA, model);
  },

  async getLoginModel(): Promise<LoginModel | null> {
    const model = await read(LOGGED_USER_DATA, LoginModel.fromJson);
    if (model) registerCredentials(model.apiKey, model.jwt, model.nocturaJwt);
    return model;
  },
};
