/*
 * The registration contract that the use case depends on; failures the implementation maps come
 * back as a Result instead of being thrown.
 */
import type { Result } from '@/authentication_flow/core/error/failures';
import type { SignUpModel } from '@/authentication_flow/features/sign_up/data/models/SignUpModel';

export interface SignUpRepo {
  signUp(
    countryCode: string,
    countryName: string,
    email: string,
    name: string,
    password: string,
    personalEmail: string | undefined,
    phone: string,
    dialCode: string,
    provider: string,
  ): Promise<Result<SignUpModel>>;
}
