/*
 * Puts the remote data source behind the SignInRepo interface. The calls go through mapExceptions,
 * which gets the call as a function together with the exception classes expected from it, and
 * gives back a Result for the controller to branch on.
 */
import {
  AuthFailureException,
  FirebaseException,
  ServerException,
} from '@/authentication_flow/core/error/exceptions';
import type { Result } from '@/authentication_flow/core/error/failures';
import { mapExceptions } from '@/authentication_flow/core/error/failures';
import type { SignInRepo } from '@/authentication_flow/features/sign_in/domain/repositories/SignInRepo';
import type { SignInRemoteDataSource } from '../data_sources/SignInRemoteDataSource';
import type { LoginModel } from '../models/LoginModel';

export class SignInRepoImpl implements SignInRepo {
  constructor(private readonly dataSource: SignInRemoteDataSource) {}

  signIn(email: string, password: string): Promise<Result<LoginModel>> {
    return mapExceptions(() => this.dataSource.signIn(email, password), [FirebaseException, ServerException]);
  }

  signInWithSSO(token: string, provider: string, email: string, name: string, appleUserId: string) {
    // Single sign-on lists AuthFailureException as well, since a refused identity has its own
    // outcome: the sign-up page.
    return mapExceptions(
      () => this.dataSource.signInWithSSO(token, provider, email, name, appleUserId),
      [FirebaseException, ServerException, AuthFailureException],
    );
  }
}
