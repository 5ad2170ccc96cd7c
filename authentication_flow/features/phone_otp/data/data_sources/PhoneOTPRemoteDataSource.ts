/*
 * Serves the phone code step with data from the accounts server and from the stored sign-up
 * record. Checking a code goes through the base class, which is set up here for the phone field
 * and SMS. The role check reads only the stored sign-up model and sends nothing, while the login
 * first takes the REST key from the stored registration and then signs in with it. Both therefore
 * depend on what an earlier step has stored.
 */
import type { Auth } from '@/platform';

import { CacheException, errorText } from '@/authentication_flow/core/error/exceptions';
import { loginByKey } from '@/authentication_flow/core/loginByKey';
import type { Network } from '@/authentication_flow/core/network/Network';
import { OneTimeCodeRemoteDataSource } from '@/authentication_flow/core/otp/OneTimeCodeRemoteDataSource';
import { SharedPreference } from '@/authentication_flow/core/storage/SharedPreference';
import { storedRegistration } from '@/authentication_flow/core/storedRegistration';
import type { LoginModel } from '@/authentication_flow/features/sign_in';
import { TwoFactorAuthModel } from '../models/TwoFactorAuthModel';

export interface PhoneOTPRemoteDataSource {
  verifyPhoneOTP(code: string): Promise<TwoFactorAuthModel>;
  verifyMethod(): Promise<void>;
  resendCode(): Promise<void>;
  registration(): Promise<string>;
  /** Whether the stored registration's user is already a dealership's sales executive and manager. */
  hasDealerRoles(): Promise<boolean>;
  /** The login by the stored registration's REST key, with its cloud sign-in. */
  signInWithRegistrationKey(): Promise<LoginModel>;
}

/** The phone code step: codes by SMS, "field" "phone". */
export class PhoneOTPRemoteDataSourceImpl
  extends OneTimeCodeRemoteDataSource<TwoFactorAuthModel>
  implements PhoneOTPRemoteDataSource
{
  constructor(
    network: Network,
    private readonly auth: Auth,
  ) {
    super(network, { field: 'phone', method: 'sms' }, TwoFactorAuthModel.fromJson);
  }

  verifyPhoneOTP(code: string): Promise<TwoFactorAuthModel> {
    return this.checkCode(code);
  }

  async hasDealerRoles(): Promise<boolean> {
    try {
      // With no stored model or no user in it, the optional chaining ends in undefined and the
      // answer is false. Both roles are needed: a user with dealerSE but no dealerMgr also gives
      // false.
      const user = (await SharedPreference.getSignUpModel())?.user;
      return user?.dealerSE !== undefined && user.dealerMgr !== undefined;
    } catch (error) {
      // Whatever goes wrong while reading becomes a CacheException, the one type the repository
      // lists for this call.
      throw new CacheException(errorText(error));
    }
  }

  async signInWithRegistrationKey(): Promise<LoginModel> {
    const { apiKey } = await storedRegistration();
    return loginByKey(this.network, this.auth, apiKey, 'Invalid email or password');
  }
}
