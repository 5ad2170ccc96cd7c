import type { Result } from '../../../../core/error/failures';
import type { TwoFactorAuthModel } from '../../data/models/TwoFactorAuthModel';
import type { PhoneOTPRepo } from '../repositories/PhoneOTPRepo';

export type PhoneOTPUseCases = PhoneOTPRepo;

/** Forwards to the repository unchanged. */
export class PhoneOTPUseCasesImpl implements PhoneOTPUseCases {
  constructor(private readonly repo: PhoneOTPRepo) {}

  verifyEmailOTP(code: string): Promise<Result<TwoFactorAuthModel>> {
    return this.repo.verifyEmailOTP(code);
  }

  resendCode(): Promise<Result<void>> {
    return this.repo.resendCode();
  }
}
