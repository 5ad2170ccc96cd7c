import type { Result } from '@/authentication_flow/core/error/failures';
import type { TwoFactorAuthModel } from '@/authentication_flow/features/phone_otp/data/models/TwoFactorAuthModel';

export interface PhoneOTPRepo {
  verifyEmailOTP(code: string): Promise<Result<TwoFactorAuthModel>>;
  resendCode(): Promise<Result<void>>;
}
