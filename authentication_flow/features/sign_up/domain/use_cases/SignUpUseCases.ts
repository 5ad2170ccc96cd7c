/*
 * Sits between the sign-up controller and the repository; the use-case type is an alias of the
 * repository's, so both keep the same signature by construction.
 */
import type { Result } from '@/authentication_flow/core/error/failures';
import type { SignUpModel } from '@/authentication_flow/features/sign_up/data/models/SignUpModel';
import type { SignUpRepo } from '../repositories/SignUpRepo';

export type SignUpUseCases = SignUpRepo;

/** Forwards to the repository unchanged. */
export class SignUpUseCasesImpl implements SignUpUseCases {
  constructor(private readonly repo: SignUpRepo) {}

  signUp(...args: Parameters<SignUpRepo['signUp']>): Promise<Result<SignUpModel>> {
    return this.repo.signUp(...args);
  }
}
