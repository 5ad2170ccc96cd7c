import type { Auth } from '@/platform';

import type { LoginModel } from '../features/sign_in/data/models/LoginModel';
import { readLoginModel, signInWithCustomToken } from './cloudSignIn';
import { ServerException } from './error/exceptions';
import { answerOf, bodyMap, messageOf, unexpectedAnswer } from './network/answers';
import type { Network } from './network/Network';
import { SharedPreference } from './storage/SharedPreference';

/**
 * The login by REST key: an answer with a non-null "id" is a login record, whatever the status;
 * it signs in to the default project with its `jwt` and is stored before it is returned.
 */
export async function loginByKey(
  network: Network,
  auth: Auth,
  apiKey: string,
  cloudFailureMessage: string,
): Promise<LoginModel> {
  const answer = await answerOf('login', () => network.signInWithApiKey(apiKey));
  const body = bodyMap(answer);
  if (body?.id === undefined || body.id === null) {
    throw new ServerException(messageOf(body?.error, answer.status), answer.status);
  }
  let model: LoginModel;
  try {
    model = readLoginModel(body, answer.status);
  } catch {
    throw unexpectedAnswer(answer.status);
  }
  await signInWithCustomToken(auth, model.jwt, cloudFailureMessage, 'the default project');
  await SharedPreference.setLoginModel(model);
  return model;
}
