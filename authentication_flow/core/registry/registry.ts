import { ServiceKey, ServiceRegistry } from '@/shared';

import type { Network } from '@/authentication_flow/core/network/Network';
import type { EmailOTPRemoteDataSource } from '@/authentication_flow/features/email_otp/data/data_sources/EmailOTPRemoteDataSource';
import type { EmailOTPRepo } from '@/authentication_flow/features/email_otp/domain/repositories/EmailOTPRepo';
import type { EmailOTPUseCases } from '@/authentication_flow/features/email_otp/domain/use_cases/EmailOTPUseCases';
import type { PhoneOTPRemoteDataSource } from '@/authentication_flow/features/phone_otp/data/data_sources/PhoneOTPRemoteDataSource';
import type { PhoneOTPRepo } from '@/authentication_flow/features/phone_otp/domain/repositories/PhoneOTPRepo';
import type { PhoneOTPUseCases } from '@/authentication_flow/features/phone_otp/domain/use_cases/PhoneOTPUseCases';
import type { SelectDealerRemoteDataSource } from '@/authentication_flow/features/select_dealer/data/data_sources/SelectDealersRemoteDataSource';
import type { SelectDealerRepo } from '@/authentication_flow/features/select_dealer/domain/repositories/SelectDealerRepo';
import type { SelectDealersUseCase } from '@/authentication_flow/features/select_dealer/domain/use_cases/SelectDealersUseCase';
import type { SignInRemoteDataSource } from '@/authentication_flow/features/sign_in/data/data_sources/SignInRemoteDataSource';
import type { SignInRepo } from '@/authentication_flow/features/sign_in/domain/repositories/SignInRepo';
import type { SignInUseCases } from '@/authentication_flow/features/sign_in/domain/use_cases/SignInUseCases';
import type { SignInController } from '@/authentication_flow/features/sign_in/presentation/manager/SignInController';
import type { SignUpRemoteDataSource } from '@/authentication_flow/features/sign_up/data/data_sources/SignUpRemoteDataSource';
import type { SignUpRepo } from '@/authentication_flow/features/sign_up/domain/repositories/SignUpRepo';
import type { SignUpUseCases } from '@/authentication_flow/features/sign_up/domain/use_cases/SignUpUseCases';
import type { SignUpController } from '@/authentication_flow/features/sign_up/presentation/manager/SignUpController';
import type { EmailOTPController } from '@/authentication_flow/features/email_otp/presentation/manager/EmailOTPController';
import type { PhoneOTPController } from '@/authentication_flow/features/phone_otp/presentation/manager/PhoneOTPController';
import type { SelectDealersController } from '@/authentication_flow/features/select_dealer/presentation/manager/SelectDealersController';

/** The package's registry; `init` fills it. */
export const authSl = new ServiceRegistry();

/** Entry keys, in the registration order. */
export const AuthKeys = {
  Network: new ServiceKey<Network>('Network'),
  SignInRemoteDataSource: new ServiceKey<SignInRemoteDataSource>('SignInRemoteDataSource'),
  SignInRepo: new ServiceKey<SignInRepo>('SignInRepo'),
  SignInUseCases: new ServiceKey<SignInUseCases>('SignInUseCases'),
  SignInController: new ServiceKey<SignInController>('SignInController'),
  SignUpRemoteDataSource: new ServiceKey<SignUpRemoteDataSource>('SignUpRemoteDataSource'),
  SignUpRepo: new ServiceKey<SignUpRepo>('SignUpRepo'),
  SignUpUseCases: new ServiceKey<SignUpUseCases>('SignUpUseCases'),
  SignUpController: new ServiceKey<SignUpController>('SignUpController'),
  EmailOTPRemoteDataSource: new ServiceKey<EmailOTPRemoteDataSource>('EmailOTPRemoteDataSource'),
  EmailOTPRepo: new ServiceKey<EmailOTPRepo>('EmailOTPRepo'),
  EmailOTPUseCases: new ServiceKey<EmailOTPUseCases>('EmailOTPUseCases'),
  EmailOTPController: new ServiceKey<EmailOTPController>('EmailOTPController'),
  PhoneOTPRemoteDataSource: new ServiceKey<PhoneOTPRemoteDataSource>('PhoneOTPRemoteDataSource'),
  PhoneOTPRepo: new ServiceKey<PhoneOTPRepo>('PhoneOTPRepo'),
  PhoneOTPUseCases: new ServiceKey<PhoneOTPUseCases>('PhoneOTPUseCases'),
  PhoneOTPController: new ServiceKey<PhoneOTPController>('PhoneOTPController'),
  SelectDealerRemoteDataSource: new ServiceKey<SelectDealerRemoteDataSource>('SelectDealerRemoteDataSource'),
  SelectDealerRepo: new ServiceKey<SelectDealerRepo>('SelectDealerRepo'),
  SelectDealersUseCase: new ServiceKey<SelectDealersUseCase>('SelectDealersUseCase'),
  SelectDealersController: new ServiceKey<SelectDealersController>('SelectDealersController'),
} as const;

/** The names of the entries, in the registration order. */
export const authKeyNames = (): string[] => Object.values(AuthKeys).map((key) => key.name);
