/*
 * Passes each call of the e-mail code step straight to the repository, adding no checks or error
 * handling.
 */
import type { Result } from '@/authentication_flow/core/error/failures';
import type { TwoFactorAuthModel } from '@/authentication_flow/features/email_otp/data/models/TwoFactorAuthModel';
import type { EmailOTPRepo } from '../repositories/EmailOTPRepo';

/**
 * An alias, so a method added to the repository contract must also be added to the class below.
 */
export type EmailOTPUseCases = EmailOTPRepo;

/** Forwards to the repository unchanged. */
export class EmailOTPUseCasesImpl implements EmailOTPUseCases {
  constructor(private readonly repo: EmailOTPRepo) {}

  verifyEmailOTP(code: string): Promise<Result<TwoFactorAuthModel>> {
    return this.repo.verifyEmailOTP(code);
  }

  resendCode(): Promise<Result<void>> {
    return this.repo.resendCode();
  }

  registration(): Promise<Result<string>> {
    return this.repo.registration();
  }
}
