import { CacheException, ServerException } from '@/authentication_flow/core/error/exceptions';
import type { Result } from '@/authentication_flow/core/error/failures';
import { mapExceptions } from '@/authentication_flow/core/error/failures';
import { logError } from '@/authentication_flow/core/logging';
import type { PhoneOTPRepo } from '@/authentication_flow/features/phone_otp/domain/repositories/PhoneOTPRepo';
import type { PhoneOTPRemoteDataSource } from '../data_sources/PhoneOTPRemoteDataSource';
import type { TwoFactorAuthModel } from '../models/TwoFactorAuthModel';

export class PhoneOTPRepoImpl implements PhoneOTPRepo {
  constructor(private readonly dataSource: PhoneOTPRemoteDataSource) {}

  /** An accepted code also marks the phone as verified. */
  async verifyEmailOTP(code: string): Promise<Result<TwoFactorAuthModel>> {
    const result = await mapExceptions(async () => {
      const model = await this.dataSource.verifyPhoneOTP(code);
      if (model.success) await this.dataSource.verifyMethod();
      return model;
    }, [ServerException, CacheException]);
    // Both code steps log under this one name.
    if (!result.isSuccess) logError(result.failure.message, 'EmailOTPRepoImpl');
    return result;
  }

  resendCode(): Promise<Result<void>> {
    return mapExceptions(() => this.dataSource.resendCode(), [ServerException, CacheException]);
  }
}
