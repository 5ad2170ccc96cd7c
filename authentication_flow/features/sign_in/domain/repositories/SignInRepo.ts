/*
 * Contract for e-mail sign-in and single sign-on; both promise a Result that holds a LoginModel or
 * a failure.
 */
import type { Result } from '@/authentication_flow/core/error/failures';
import type { LoginModel } from '@/authentication_flow/features/sign_in/data/models/LoginModel';

export interface SignInRepo {
  signIn(email: string, password: string): Promise<Result<LoginModel>>;
  signInWithSSO(
    token: string,
    provider: string,
    email: string,
    name: string,
    appleUserId: string,
  ): Promise<Result<LoginModel>>;
}
