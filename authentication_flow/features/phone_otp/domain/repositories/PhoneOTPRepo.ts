/*
 * Sets the contract between the phone code step's logic and its data: each call resolves to a
 * Result to be checked for success before its value is read.
 */
import type { Result } from '@/authentication_flow/core/error/failures';
import type { TwoFactorAuthModel } from '@/authentication_flow/features/phone_otp/data/models/TwoFactorAuthModel';
import type { LoginModel } from '@/authentication_flow/features/sign_in';

export interface PhoneOTPRepo {
  /**
   * Takes the SMS code here: the implementation passes it to verifyPhoneOTP.
   */
  verifyEmailOTP(code: string): Promise<Result<TwoFactorAuthModel>>;
  resendCode(): Promise<Result<void>>;
  registration(): Promise<Result<string>>;
  hasDealerRoles(): Promise<Result<boolean>>;
  signInWithRegistrationKey(): Promise<Result<LoginModel>>;
}
