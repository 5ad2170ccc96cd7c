/*
 * Gives the phone code controller its operations without tying it to a concrete repository. Each
 * call goes straight to the repository and its Result comes back as it is, so failures are already
 * mapped by then and nothing here needs to catch them.
 */
import type { Result } from '@/authentication_flow/core/error/failures';
import type { TwoFactorAuthModel } from '@/authentication_flow/features/phone_otp/data/models/TwoFactorAuthModel';
import type { LoginModel } from '@/authentication_flow/features/sign_in';
import type { PhoneOTPRepo } from '../repositories/PhoneOTPRepo';

/**
 * An alias, so a method added to the repository contract must also be added to the class below.
 */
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

  registration(): Promise<Result<string>> {
    return this.repo.registration();
  }

  hasDealerRoles(): Promise<Result<boolean>> {
    return this.repo.hasDealerRoles();
  }

  signInWithRegistrationKey(): Promise<Result<LoginModel>> {
    return this.repo.signInWithRegistrationKey();
  }
}
