/*
 * Sends a registration through the network client and turns the answer into a `SignUpModel` or an
 * exception. A failed call is refused first, then an answer without a user, and only then is the
 * body parsed.
 */
import { ServerException, errorText } from '@/authentication_flow/core/error/exceptions';
import { log } from '@/authentication_flow/core/logging';
import { answerOf, bodyMap, messageOf, unexpectedAnswer } from '@/authentication_flow/core/network/answers';
import type { Network } from '@/authentication_flow/core/network/Network';
import { SignUpModel } from '../models/SignUpModel';

export interface SignUpRemoteDataSource {
  signUp(
    countryCode: string,
    countryName: string,
    email: string,
    name: string,
    password: string,
    personalEmail: string | undefined,
    phone: string,
    dialCode: string,
    provider: string,
  ): Promise<SignUpModel>;
}

export class SignUpRemoteDataSourceImpl implements SignUpRemoteDataSource {
  constructor(private readonly network: Network) {}

  async signUp(
    countryCode: string,
    countryName: string,
    email: string,
    name: string,
    password: string,
    personalEmail: string | undefined,
    phone: string,
    dialCode: string,
    provider: string,
  ): Promise<SignUpModel> {
    // The client takes these values in another order than this method does. Nearly all are plain
    // strings, so the compiler would not notice two swapped ones.
    const answer = await answerOf('register', () =>
      this.network.signUp(
        name,
        email,
        password,
        phone,
        countryCode,
        countryName,
        dialCode,
        personalEmail,
        provider,
      ),
    );
    const body = bodyMap(answer);
    // A refused call tells the service's "error" text; the client's own description is English.
    if (answer.failure !== undefined)
      throw new ServerException(messageOf(body?.error, answer.status), answer.status);
    // A call can succeed and still carry no user; it is refused with the body's own "error" text
    // too.
    if (body?.user === undefined || body.user === null) {
      throw new ServerException(messageOf(body?.error, answer.status), answer.status);
    }
    try {
      return SignUpModel.fromJson(body);
    } catch (error) {
      log(`The registration answer could not be read: ${errorText(error)}`, 'SignUpRemoteDataSource');
      // Callers get this in place of the raw parsing error, which only the log keeps.
      throw unexpectedAnswer(500);
    }
  }
}
