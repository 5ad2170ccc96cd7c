import type { Result } from '../../../../core/error/failures';
import type { TwoFactorAuthModel } from '../../data/models/TwoFactorAuthModel';

export interface EmailOTPRepo {
  verifyEmailOTP(code: string): Promise<Result<TwoFactorAuthModel>>;
  resendCode(): Promise<Result<void>>;
}
