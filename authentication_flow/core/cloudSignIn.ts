import type { Auth } from '@/platform';
import { AuthError } from '@/platform';

import { LoginModel } from '../features/sign_in/data/models/LoginModel';
import { FirebaseException, errorText } from './error/exceptions';
import { flowValues, trs } from './flowValues';
import { host } from './host';
import { log, logError } from './logging';
import { unexpectedAnswer } from './network/answers';
import type { JsonMap } from '@/shared';

/**
 * A custom-token sign-in; the cloud service's authentication error becomes `FirebaseException` in
 * our own words (the service's own are English and for the log).
 */
export async function signInWithCustomToken(
  auth: Auth,
  token: string,
  fallbackMessage: string,
  project: string,
): Promise<void> {
  try {
    const { user } = await auth.signInWithCustomToken(token);
    log(`Signed in to ${project} as ${user.uid}`, 'CloudSignIn');
  } catch (error) {
    logError(`Cloud sign-in to ${project} failed: ${errorText(error)}`, 'CloudSignIn');
    if (error instanceof AuthError) {
      throw new FirebaseException(trs(flowValues(), 'cloud_sign_in_failed') ?? fallbackMessage);
    }
    throw error;
  }
}

/** Reads a login record; a format error becomes `ServerException` with its message and the status. */
export function readLoginModel(body: JsonMap, status: number): LoginModel {
  let model: LoginModel;
  try {
    model = LoginModel.fromJson(body);
  } catch (error) {
    log(`The login answer could not be read: ${errorText(error)}`, 'CloudSignIn');
    throw unexpectedAnswer(status);
  }
  for (const secret of [model.apiKey, model.jwt, model.nocturaJwt]) host().registerSecret(secret);
  return model;
}
