import { CacheException, ServerException } from '@/authentication_flow/core/error/exceptions';
import type { Result } from '@/authentication_flow/core/error/failures';
import { mapExceptions } from '@/authentication_flow/core/error/failures';
import { logError } from '@/authentication_flow/core/logging';
import type { EmailOTPRepo } from '@/authentication_flow/features/email_otp/domain/repositories/EmailOTPRepo';
import type { EmailOTPRemoteDataSource } from '../data_sources/EmailOTPRemoteDataSource';
import type { TwoFactorAuthModel } from '../models/TwoFactorAuthModel';

export class EmailOTPRepoImpl implements EmailOTPRepo {
  constructor(private readonly dataSource: EmailOTPRemoteDataSource) {}

  /** An accepted code also marks the email as verified. */
  async verifyEmailOTP(code: string): Promise<Result<TwoFactorAuthModel>> {
    const result = await mapExceptions(async () => {
      const model = await this.dataSource.verifyEmailOTP(code);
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
