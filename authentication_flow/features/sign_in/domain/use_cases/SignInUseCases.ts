/*
 * Places a use-case layer between the sign-in controller and the repository. The use-case type is
 * an alias of the repository interface, so a method added there must be forwarded here before the
 * class compiles.
 */
import type { Result } from '@/authentication_flow/core/error/failures';
import type { LoginModel } from '@/authentication_flow/features/sign_in/data/models/LoginModel';
import type { SignInRepo } from '../repositories/SignInRepo';

export type SignInUseCases = SignInRepo;

/** Forwards to the repository unchanged. */
export class SignInUseCasesImpl implements SignInUseCases {
  constructor(private readonly repo: SignInRepo) {}

  signIn(email: string, password: string): Promise<Result<LoginModel>> {
    return this.repo.signIn(email, password);
  }

  signInWithSSO(token: string, provider: string, email: string, name: string, appleUserId: string) {
    return this.repo.signInWithSSO(token, provider, email, name, appleUserId);
  }
}
