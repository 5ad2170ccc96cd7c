/*
 * Performs the e-mail and single sign-on logins: ask the accounts server, check the answer, read a
 * login record from it, then use the record's custom token to sign in to the cloud. No cloud
 * sign-in starts before the record has been read, and the record is returned only after the cloud
 * sign-in has succeeded. The e-mail route signs in to two projects, single sign-on to the default
 * one only. Refusals leave as exceptions, with the "Auth failed" answer given its own type so that
 * callers can tell it from other server errors.
 */
import { type Auth, NOCTURA_APP_NAME } from '@/platform';

import { readLoginModel, signInWithCustomToken } from '@/authentication_flow/core/cloudSignIn';
import { AuthFailureException, ServerException } from '@/authentication_flow/core/error/exceptions';
import type { Answer } from '@/authentication_flow/core/network/answers';
import {
  answerOf,
  bodyMap,
  isSuccessStatus,
  messageOf,
  unexpectedAnswer,
} from '@/authentication_flow/core/network/answers';
import type { Network } from '@/authentication_flow/core/network/Network';
import { asString } from '@/shared';
import type { LoginModel } from '../models/LoginModel';

export interface SignInRemoteDataSource {
  signIn(email: string, password: string): Promise<LoginModel>;
  signInWithSSO(
    token: string,
    provider: string,
    email: string,
    name: string,
    appleUserId: string,
  ): Promise<LoginModel>;
}

/**
 * Compared by strict equality with the body's `error`; other casing or extra words make it an
 * ordinary server error.
 */
const AUTH_FAILED = 'Auth failed';

/** A text body's own words, or a plain message when there are none. */
const textMessage = (text: string, status: number) => new ServerException(messageOf(text, status), status);

/** An e-mail login that did not give a login record. */
function signInFailure(answer: Answer): ServerException {
  // The body's `error` is preferred, then a text body, then a general exception. A success status
  // can end here as well, since `signIn` also rejects an answer whose body is not a map.
  const body = bodyMap(answer);
  if (body) return new ServerException(messageOf(body.error, answer.status), answer.status);
  if (typeof answer.body === 'string') return textMessage(answer.body, answer.status);
  return unexpectedAnswer(answer.status);
}

/** A single sign-on answered with a status outside 200–299. */
function ssoFailure(answer: Answer): Error {
  const body = bodyMap(answer);
  if (typeof answer.body === 'string') return textMessage(answer.body, answer.status);
  if (!body) return unexpectedAnswer(answer.status);
  // The Apple fields are left empty on this path; they are filled only when the same error arrives
  // with a success status.
  if (body.error === AUTH_FAILED)
    return new AuthFailureException(asString(body, 'domainType') === 'public', '', '');
  return new ServerException(messageOf(body.error, answer.status), answer.status);
}

export class SignInRemoteDataSourceImpl implements SignInRemoteDataSource {
  constructor(
    private readonly auth: Auth,
    private readonly network: Network,
    /** The maker's project, whose custom token the e-mail login also carries. */
    private readonly nocturaAuth: () => Promise<Auth>,
  ) {}

  async signIn(email: string, password: string): Promise<LoginModel> {
    const answer = await answerOf('login', () => this.network.signIn(email, password));
    const body = bodyMap(answer);
    if (answer.failure !== undefined || !isSuccessStatus(answer.status) || !body) throw signInFailure(answer);
    const model = readLoginModel(body, answer.status);
    await signInWithCustomToken(this.auth, model.jwt, 'Invalid email or password', 'the default project');
    // Comes second, so a failed sign-in to the default project stops the login before this
    // project's auth is even requested.
    await signInWithCustomToken(
      await this.nocturaAuth(),
      model.nocturaJwt,
      'Noctura Firebase Auth Failed',
      NOCTURA_APP_NAME,
    );
    return model;
  }

  async signInWithSSO(
    token: string,
    provider: string,
    email: string,
    name: string,
    appleUserId: string,
  ): Promise<LoginModel> {
    const answer = await answerOf('sso/auth', () =>
      this.network.signInWithSSO(token, provider, email, name, appleUserId),
    );
    if (answer.failure !== undefined || !isSuccessStatus(answer.status)) throw ssoFailure(answer);
    const body = bodyMap(answer);
    if (!body) throw unexpectedAnswer(answer.status);
    const error = body.error;
    // This refusal can also arrive with a success status, so the body has to be checked before it
    // is read as a login record. For example, `domainType: 'public'` with an `apple_name` gives an
    // exception whose flag is true and which carries that name.
    if (error === AUTH_FAILED) {
      throw new AuthFailureException(
        asString(body, 'domainType') === 'public',
        asString(body, 'apple_email'),
        asString(body, 'apple_name'),
      );
    }
    // Any other error value fails the login, while an explicit `error: null` counts as none and
    // goes on to the record.
    if (error !== undefined && error !== null)
      throw new ServerException(messageOf(error, answer.status), answer.status);
    const model = readLoginModel(body, answer.status);
    await signInWithCustomToken(this.auth, model.jwt, 'Invalid email or password', 'the default project');
    return model;
  }
}
