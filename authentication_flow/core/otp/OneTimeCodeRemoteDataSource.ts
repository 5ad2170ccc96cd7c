import type { JsonMap } from '@/shared';

import { answerOf } from '../network/answers';
import type { Network } from '../network/Network';
import { requireSuccess } from '../network/successAnswers';
import { storedRegistration } from '../storedRegistration';

/** What tells the e-mail step from the phone step on the wire. */
export interface CodeChannel {
  /** "field" of the verification call. */
  readonly field: 'email' | 'phone';
  /** "method" of the code request. */
  readonly method: 'email' | 'sms';
}

/**
 * The calls of a code step, keyed by the stored registration's REST key ("" without one). Each
 * feature reads the check's answer into its own record.
 */
export class OneTimeCodeRemoteDataSource<Model> {
  constructor(
    protected readonly network: Network,
    private readonly channel: CodeChannel,
    private readonly readModel: (map: JsonMap) => Model,
  ) {}

  /** "success" true gives the record; otherwise `ServerException` with the answer's "msg". */
  protected async checkCode(code: string): Promise<Model> {
    const { apiKey } = await storedRegistration();
    const answer = await answerOf('twoFactorCheck', () => this.network.verifyOTP(code, apiKey));
    return this.readModel(requireSuccess(answer, 'msg'));
  }

  async verifyMethod(): Promise<void> {
    const { apiKey, userId } = await storedRegistration();
    const answer = await answerOf('setVerified', () =>
      this.network.verifyMethod(this.channel.field, userId, apiKey),
    );
    requireSuccess(answer, 'error');
  }

  /** Which registration the codes are for now: its user and address ("" without one). */
  async registration(): Promise<string> {
    const { userId, email } = await storedRegistration();
    return userId === '' && email === '' ? '' : `${userId} ${email}`;
  }

  async resendCode(): Promise<void> {
    const { apiKey, email } = await storedRegistration();
    const answer = await answerOf('twoFactorAuth', () =>
      this.network.requestCodeAgain(email, apiKey, this.channel.method),
    );
    requireSuccess(answer, 'msg');
  }
}
