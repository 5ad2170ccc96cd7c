/*
 * Loads the dealerships, joins the user to a chosen one and logs the user in, each time with the
 * REST key of the stored registration. The key is read anew in every call, so a registration must
 * be stored before any of them. Answers that cannot be used are thrown as exceptions, so a
 * returned model comes from an answer that passed the checks.
 */
import type { Auth } from '@/platform';

import { ServerException, errorText } from '@/authentication_flow/core/error/exceptions';
import { loginByKey } from '@/authentication_flow/core/loginByKey';
import { log } from '@/authentication_flow/core/logging';
import { answerOf, bodyMap, messageOf, unexpectedAnswer } from '@/authentication_flow/core/network/answers';
import type { Network } from '@/authentication_flow/core/network/Network';
import { storedRegistration } from '@/authentication_flow/core/storedRegistration';
import type { LoginModel } from '@/authentication_flow/features/sign_in';
import { DealersModel } from '../models/DealersModel';
import { SetDealerModel } from '../models/SetDealerModel';

export interface SelectDealerRemoteDataSource {
  getDealers(): Promise<DealersModel>;
  setDealer(dealerId: string): Promise<SetDealerModel>;
  signInWithFirebase(): Promise<LoginModel>;
}

export class SelectDealersRemoteDataSourceImpl implements SelectDealerRemoteDataSource {
  constructor(
    private readonly network: Network,
    private readonly auth: Auth,
  ) {}

  async getDealers(): Promise<DealersModel> {
    const { apiKey } = await storedRegistration();
    const answer = await answerOf('getPossibleDealers', () => this.network.getDealers(apiKey));
    const body = bodyMap(answer);
    if (!body) {
      // Without a readable map, non-blank text such as an HTML page counts as an unexpected
      // answer. An empty or blank body gives a ServerException whose message is built from the
      // status alone.
      if (typeof answer.body === 'string' && answer.body.trim() !== '') throw unexpectedAnswer(answer.status);
      throw new ServerException(messageOf(null, answer.status), answer.status);
    }
    // A map without a success value is reported as 500 whatever the real status was: { error: 'x'
    // } with status 200 still throws code 500. This check runs before the one for a refused call.
    if (body.success === undefined || body.success === null) {
      throw new ServerException(messageOf(body.error, 500), 500);
    }
    // A refused call (a 503 "Maintenance") is no empty list: the flow must not go on without a dealership.
    if (answer.failure !== undefined) {
      throw new ServerException(messageOf(body.error, answer.status), answer.status);
    }
    try {
      return DealersModel.fromJson(body);
    } catch (error) {
      // The parsing detail goes to the log only; the caller gets the general error for an
      // unexpected answer.
      log(`The dealerships could not be read: ${errorText(error)}`, 'SelectDealersRemoteDataSource');
      throw unexpectedAnswer(answer.status);
    }
  }

  async setDealer(dealerId: string): Promise<SetDealerModel> {
    const { apiKey } = await storedRegistration();
    const answer = await answerOf('addUserToDealer', () => this.network.addUserToDealer(dealerId, apiKey));
    const body = bodyMap(answer);
    if (answer.failure !== undefined)
      throw new ServerException(messageOf(body?.error, answer.status), answer.status);
    // Only the boolean true passes. A missing body, a missing value, false or the text 'true' all
    // throw, so a doubtful answer does not count as joined.
    if (body?.success !== true) throw unexpectedAnswer(answer.status);
    return SetDealerModel.fromJson(body);
  }

  async signInWithFirebase(): Promise<LoginModel> {
    const { apiKey } = await storedRegistration();
    return loginByKey(this.network, this.auth, apiKey, 'Invalid email or password');
  }
}
