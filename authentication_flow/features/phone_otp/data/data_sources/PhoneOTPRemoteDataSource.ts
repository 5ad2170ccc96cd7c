import { answerOf } from '@/authentication_flow/core/network/answers';
import type { Network } from '@/authentication_flow/core/network/Network';
import { requireSuccess } from '@/authentication_flow/core/network/successAnswers';
import { storedRegistration } from '@/authentication_flow/core/storedRegistration';
import { TwoFactorAuthModel } from '../models/TwoFactorAuthModel';

export interface PhoneOTPRemoteDataSource {
  verifyPhoneOTP(code: string): Promise<TwoFactorAuthModel>;
  verifyMethod(): Promise<void>;
  resendCode(): Promise<void>;
}

/** The phone code step, keyed by the stored registration's REST key. */
export class PhoneOTPRemoteDataSourceImpl implements PhoneOTPRemoteDataSource {
  constructor(private readonly network: Network) {}

  async verifyPhoneOTP(code: string): Promise<TwoFactorAuthModel> {
    const { apiKey } = await storedRegistration();
    const answer = await answerOf('twoFactorCheck', () => this.network.verifyOTP(code, apiKey));
    return TwoFactorAuthModel.fromJson(requireSuccess(answer, 'msg'));
  }

  async verifyMethod(): Promise<void> {
    const { apiKey, userId } = await storedRegistration();
    const answer = await answerOf('setVerified', () => this.network.verifyMethod('phone', userId, apiKey));
    requireSuccess(answer, 'error');
  }

  async resendCode(): Promise<void> {
    const { apiKey, email } = await storedRegistration();
    const answer = await answerOf('twoFactorAuth', () => this.network.requestCodeAgain(email, apiKey, 'sms'));
    requireSuccess(answer, 'msg');
  }
}
