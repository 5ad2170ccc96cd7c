/*
 * Runs the registration and stores its answer before reporting success, so that later steps find
 * the record in place.
 */
import { CacheException, ServerException } from '@/authentication_flow/core/error/exceptions';
import type { Result } from '@/authentication_flow/core/error/failures';
import { mapExceptions } from '@/authentication_flow/core/error/failures';
import { SharedPreference } from '@/authentication_flow/core/storage/SharedPreference';
import type { SignUpRepo } from '@/authentication_flow/features/sign_up/domain/repositories/SignUpRepo';
import type { SignUpRemoteDataSource } from '../data_sources/SignUpRemoteDataSource';
import type { SignUpModel } from '../models/SignUpModel';

export class SignUpRepoImpl implements SignUpRepo {
  constructor(private readonly dataSource: SignUpRemoteDataSource) {}

  signUp(...args: Parameters<SignUpRemoteDataSource['signUp']>): Promise<Result<SignUpModel>> {
    // Both steps run inside the mapping: a CacheException while storing yields a failed Result
    // just as a ServerException from the call does, and the model is returned only after both have
    // succeeded.
    return mapExceptions(async () => {
      const model = await this.dataSource.signUp(...args);
      // The code and dealership steps read the REST key from the stored record: wait for it.
      await SharedPreference.setSignUpModel(model);
      return model;
    }, [ServerException, CacheException]);
  }
}
