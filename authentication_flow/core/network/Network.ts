/*
 * Sends the accounts service's operations over one HTTP client and hands back the raw responses.
 * Each operation marks its credentials, builds a form or JSON body and goes through the private
 * `post`; those that act for a known user add the REST key as a header. The request interceptor
 * adds the language, and the response interceptor refuses bodies of an unexpected shape. Statuses
 * are not interpreted here: one outside 200–299 rejects the promise, and `answerOf` turns that
 * back into an answer.
 */
import { AxiosError, create } from 'axios';
import type { AxiosInstance, AxiosResponse } from 'axios';

import { flowLanguage, productName } from '../flowValues';
import { host } from '../host';
import type { JsonMap } from '@/shared';
import { isJsonMap } from '@/shared';

/** A decoded answer: the body is a text or a key-value map, nothing else gets through. */
export type ResponseBody = string | JsonMap;
export type NetworkResponse = AxiosResponse<ResponseBody>;

type FormValue = string | boolean | number;

/** Multipart form data in the listed order, every value as text. */
function formOf(fields: readonly (readonly [string, FormValue])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, String(value));
  return form;
}

/** The one response interceptor: a text body or a map passes; any other shape fails the call. */
export function checkResponseBody(response: AxiosResponse<unknown>): NetworkResponse {
  const { data } = response;
  if (typeof data === 'string' || isJsonMap(data)) return response as NetworkResponse;
  // The response is deliberately not attached as `error.response`, the constructor's fifth
  // argument. `answerOf` therefore takes its no-answer path, and this text becomes the message of
  // a `ServerException` with 500.
  throw new AxiosError(
    'The server answered with a body that is neither a text nor a JSON object',
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
  );
}

/** The accounts REST API: one POST per operation, returning the raw response. */
export class Network {
  readonly client: AxiosInstance;

  /**
   * Without a `baseURL`, `host()` is called during construction and throws if `setHost` has not
   * run. The default marker calls it later, when a credential is marked.
   */
  constructor(
    baseURL: string = host().apiBaseUrl,
    // Every credential that passes through is marked, so that no log record can carry it.
    private readonly markSecret: (value: string) => void = (value) => host().registerSecret(value),
    // The service answers its messages in the user's language.
    language: () => string = flowLanguage,
  ) {
    this.client = create({ baseURL, headers: {} });
    this.client.interceptors.request.use((config) => {
      // Read for each request, so a change made through `setFlowValues` applies to the next call
      // without a new client; a direction of 'rtl' sends 'ar'.
      config.headers.set('Accept-Language', language());
      return config;
    });
    // Only the success handler is given, so answers outside 200–299 skip the shape check and reach
    // the caller as the client's error with their body, even an array.
    this.client.interceptors.response.use(checkResponseBody);
  }

  private post(path: string, body: FormData | Record<string, unknown>, headers: Record<string, string> = {}) {
    // No content type is set for forms, because a multipart header needs the boundary that is
    // generated with the body.
    return this.client.post<ResponseBody>(path, body, { headers });
  }

  signIn(email: string, password: string) {
    this.markSecret(password);
    return this.post(
      'login',
      formOf([
        ['email', email],
        ['password', password],
        ['product', productName()],
      ]),
    );
  }

  signInWithApiKey(apiKey: string) {
    this.markSecret(apiKey);
    return this.post(
      'login',
      formOf([
        ['key', apiKey],
        ['product', productName()],
      ]),
    );
  }

  signInWithSSO(token: string, provider: string, email: string, name: string, appleUserId: string) {
    this.markSecret(token);
    const fields: [string, string][] = [
      ['provider', provider],
      ['token', token],
      ['product', productName()],
    ];
    // Empty details are left out rather than sent blank: with all three empty, the form holds just
    // `provider`, `token` and `product`.
    if (email !== '') fields.push(['email', email]);
    if (name !== '') fields.push(['name', name]);
    if (appleUserId !== '') fields.push(['appleId', appleUserId]);
    return this.post('sso/auth', formOf(fields));
  }

  signUp(
    name: string,
    email: string,
    password: string,
    phone: string,
    countryCode: string,
    country: string,
    dialCode: string,
    personalEmail: string | undefined,
    ssoProvider: string,
  ) {
    this.markSecret(password);
    // Sent as JSON, so `selected` stays a boolean and `otp` a number. A missing personal e-mail
    // becomes an empty text, since JSON would drop an undefined member; `ssoProvider` is likewise
    // sent even when empty.
    return this.post(
      'register',
      {
        name,
        email,
        password,
        confirmPassword: password,
        phone,
        countryCode,
        country,
        phcode: dialCode,
        product: productName(),
        selected: true,
        otp: 1,
        personalEmail: personalEmail ?? '',
        ssoProvider,
      },
      { 'Content-Type': 'Application/json' },
    );
  }

  requestCodeAgain(email: string, apiKey: string, method: 'email' | 'sms') {
    this.markSecret(apiKey);
    // With the product name "Zelvio", 'email' gives "Zelvio Validate Email" and 'sms' gives
    // "Zelvio Validate Phone".
    const reason = `${productName()} Validate ${method === 'email' ? 'Email' : 'Phone'}`;
    // The REST key goes into `Authorization` bare, with no scheme such as "Bearer" before it; the
    // operations below do the same.
    return this.post(
      'twoFactorAuth',
      formOf([
        ['email', email],
        ['requestReason', reason],
        ['product', productName()],
        ['method', method],
        ['ignoreRecent', true],
      ]),
      { Authorization: apiKey },
    );
  }

  verifyOTP(code: string, apiKey: string) {
    // The one-time code counts as a credential too, so it is marked along with the key.
    this.markSecret(code);
    this.markSecret(apiKey);
    return this.post(
      'twoFactorCheck',
      formOf([
        ['code', code],
        ['product', productName()],
      ]),
      { Authorization: apiKey },
    );
  }

  verifyMethod(field: 'email' | 'phone', userId: string, apiKey: string) {
    this.markSecret(apiKey);
    // A plain object is sent as JSON, which keeps `verified` a number; a form would turn it into
    // text.
    return this.post(
      'setVerified',
      { userId, verified: 1, field, product: productName() },
      { Authorization: apiKey },
    );
  }

  getDealers(apiKey: string) {
    this.markSecret(apiKey);
    // The empty object still sends a JSON body, one without fields; the user is identified by the
    // key alone.
    return this.post('getPossibleDealers', {}, { Authorization: apiKey });
  }

  addUserToDealer(dealerId: string, apiKey: string) {
    this.markSecret(apiKey);
    return this.post(
      'addUserToDealer',
      formOf([
        ['dealerId', dealerId],
        ['product', productName()],
      ]),
      { Authorization: apiKey },
    );
  }
}
