import { create, type AxiosInstance, type AxiosResponse } from 'axios';

import { accountsApiBaseUrl } from './authenticationHost';
import { v1ApiAuthKey } from './environmentFile';
import { registerSecret } from '../utils/redaction';

export const PRODUCT = 'Zelvio';
/**
 * The signed-in user's own session token, beside the app-wide key in "Authorization": the key
 * ships inside every copy of the app, so only this proves whose account is being removed.
 */
export const SESSION_AUTHORIZATION_HEADER = 'X-Session-Authorization';

/** The accounts REST API's product-level calls (the v1 base address); it keeps no other state. */
export class V1ApiService {
  private client: AxiosInstance | undefined;

  constructor(
    private readonly baseURL: () => string = accountsApiBaseUrl,
    // Read on first use: the environment file loads during start-up, after the registry is built.
    private readonly apiKey: () => string = v1ApiAuthKey,
  ) {}

  private http(): AxiosInstance {
    // Every status comes back as an answer; the caller decides which one is success.
    this.client ??= create({ baseURL: this.baseURL(), validateStatus: () => true, responseType: 'text' });
    return this.client;
  }

  /** POST "removefromteam"; success is status 201 only. A refusal comes in the language asked for. */
  deleteApplication(userId: string, sessionToken: string, language = 'en'): Promise<AxiosResponse<string>> {
    registerSecret(sessionToken);
    return this.http().post<string>('removefromteam', JSON.stringify({ user_id: userId, product: PRODUCT }), {
      headers: {
        'Content-Type': 'application/json',
        'Accept-Language': language,
        Authorization: this.apiKey(),
        [SESSION_AUTHORIZATION_HEADER]: `Bearer ${sessionToken}`,
      },
    });
  }
}
