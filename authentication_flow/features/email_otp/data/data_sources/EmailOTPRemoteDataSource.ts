/*
 * Binds the shared one-time-code source to the e-mail channel and to its answer model. Only the
 * code check gets a name of its own here; the other calls of the interface are inherited from the
 * base class.
 */
import type { Network } from '@/authentication_flow/core/network/Network';
import { OneTimeCodeRemoteDataSource } from '@/authentication_flow/core/otp/OneTimeCodeRemoteDataSource';
import { TwoFactorAuthModel } from '../models/TwoFactorAuthModel';

export interface EmailOTPRemoteDataSource {
  verifyEmailOTP(code: string): Promise<TwoFactorAuthModel>;
  verifyMethod(): Promise<void>;
  resendCode(): Promise<void>;
  registration(): Promise<string>;
}

/** The e-mail code step: codes by e-mail, "field" "email". */
export class EmailOTPRemoteDataSourceImpl
  extends OneTimeCodeRemoteDataSource<TwoFactorAuthModel>
  implements EmailOTPRemoteDataSource
{
  constructor(network: Network) {
    super(network, { field: 'email', method: 'email' }, TwoFactorAuthModel.fromJson);
  }

  verifyEmailOTP(code: string): Promise<TwoFactorAuthModel> {
    return this.checkCode(code);
  }
}
