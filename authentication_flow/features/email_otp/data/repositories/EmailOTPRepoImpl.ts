/*
 * Turns the data source's promises into results by way of the shared code helpers, so the listed
 * exceptions reach callers as failures.
 */
import type { Result } from '@/authentication_flow/core/error/failures';
import { registration, resendCode, verifyCode } from '@/authentication_flow/core/otp/oneTimeCodeRepo';
import type { EmailOTPRepo } from '@/authentication_flow/features/email_otp/domain/repositories/EmailOTPRepo';
import type { EmailOTPRemoteDataSource } from '../data_sources/EmailOTPRemoteDataSource';
import type { TwoFactorAuthModel } from '../models/TwoFactorAuthModel';

export class EmailOTPRepoImpl implements EmailOTPRepo {
  constructor(private readonly dataSource: EmailOTPRemoteDataSource) {}

  /** An accepted code also marks the e-mail as verified. */
  verifyEmailOTP(code: string): Promise<Result<TwoFactorAuthModel>> {
    const { dataSource } = this;
    // The arrows keep the data source as the receiver of each call. verifyMethod runs only when
    // the checked model has success true; otherwise the model is returned without it.
    return verifyCode(
      { check: (value) => dataSource.verifyEmailOTP(value), verifyMethod: () => dataSource.verifyMethod() },
      code,
    );
  }

  resendCode(): Promise<Result<void>> {
    // This is the imported function, not this method, so nothing recurses.
    return resendCode(this.dataSource);
  }

  registration(): Promise<Result<string>> {
    return registration(this.dataSource);
  }
}
