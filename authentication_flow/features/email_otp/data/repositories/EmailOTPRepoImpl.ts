import { CacheException, ServerException } from '../../../../core/error/exceptions';
import type { Result } from '../../../../core/error/failures';
import { mapExceptions } from '../../../../core/error/failures';
import { logError } from '../../../../core/logging';
import type { EmailOTPRepo } from '../../domain/repositories/EmailOTPRepo';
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
