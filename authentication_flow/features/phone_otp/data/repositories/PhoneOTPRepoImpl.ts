/*
 * Turns the phone data source's promises, which may throw, into Result values for the layers
 * above. Code checking, resending and the registration go to helpers shared through
 * oneTimeCodeRepo, while the role check and the key login use mapExceptions with the exception
 * types each one expects. The class keeps no state besides its data source.
 */
import {
  CacheException,
  FirebaseException,
  ServerException,
} from '@/authentication_flow/core/error/exceptions';
import type { Result } from '@/authentication_flow/core/error/failures';
import { mapExceptions } from '@/authentication_flow/core/error/failures';
import { registration, resendCode, verifyCode } from '@/authentication_flow/core/otp/oneTimeCodeRepo';
import type { PhoneOTPRepo } from '@/authentication_flow/features/phone_otp/domain/repositories/PhoneOTPRepo';
import type { LoginModel } from '@/authentication_flow/features/sign_in';
import type { PhoneOTPRemoteDataSource } from '../data_sources/PhoneOTPRemoteDataSource';
import type { TwoFactorAuthModel } from '../models/TwoFactorAuthModel';

export class PhoneOTPRepoImpl implements PhoneOTPRepo {
  constructor(private readonly dataSource: PhoneOTPRemoteDataSource) {}

  /** An accepted code also marks the phone as verified. */
  verifyEmailOTP(code: string): Promise<Result<TwoFactorAuthModel>> {
    const { dataSource } = this;
    // The helper gets the two steps as callbacks, so the check of the SMS code and the marking of
    // the method stay separate calls on the data source.
    return verifyCode(
      { check: (value) => dataSource.verifyPhoneOTP(value), verifyMethod: () => dataSource.verifyMethod() },
      code,
    );
  }

  resendCode(): Promise<Result<void>> {
    return resendCode(this.dataSource);
  }

  registration(): Promise<Result<string>> {
    return registration(this.dataSource);
  }

  hasDealerRoles(): Promise<Result<boolean>> {
    return mapExceptions(() => this.dataSource.hasDealerRoles(), [CacheException]);
  }

  signInWithRegistrationKey(): Promise<Result<LoginModel>> {
    // The list is longer than for the role check because this call also reaches the server and the
    // cloud sign-in.
    return mapExceptions(
      () => this.dataSource.signInWithRegistrationKey(),
      [CacheException, ServerException, FirebaseException],
    );
  }
}
