/*
 * The contract between the e-mail code step's use cases and its data layer.
 */
import type { Result } from '@/authentication_flow/core/error/failures';
import type { TwoFactorAuthModel } from '@/authentication_flow/features/email_otp/data/models/TwoFactorAuthModel';

export interface EmailOTPRepo {
  /**
   * A refused code can come back as a model with success false, so look at the model too.
   */
  verifyEmailOTP(code: string): Promise<Result<TwoFactorAuthModel>>;
  resendCode(): Promise<Result<void>>;
  registration(): Promise<Result<string>>;
}
