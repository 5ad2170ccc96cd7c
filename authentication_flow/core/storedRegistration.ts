import { CacheException, errorText } from './error/exceptions';
import { SharedPreference } from './storage/SharedPreference';

/** What the code and dealership calls take from the stored registration ("" without one). */
export interface StoredRegistration {
  readonly apiKey: string;
  readonly email: string;
  readonly userId: string;
}

export async function storedRegistration(): Promise<StoredRegistration> {
  try {
    const model = await SharedPreference.getSignUpModel();
    if (!model) return { apiKey: '', email: '', userId: '' };
    return { apiKey: model.user.apiKey, email: model.user.email, userId: String(model.user.id) };
  } catch (error) {
    throw new CacheException(errorText(error));
  }
}
