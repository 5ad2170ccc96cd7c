import type { Auth } from '@/platform';

import type { AuthenticationFlowHost } from './core/host';
import { host, setHost } from './core/host';
import { Network } from './core/network/Network';
import {
  AUTHENTICATION_FLOW_CHANNEL,
  MethodChannelAuthenticationFlow,
} from './core/platform/AuthenticationFlowPlatform';
import type { AuthenticationFlowPlatform } from './core/platform/AuthenticationFlowPlatform';
import { AuthKeys, authSl } from './core/registry/registry';
import { EmailOTPRemoteDataSourceImpl } from './features/email_otp/data/data_sources/EmailOTPRemoteDataSource';
import type { EmailOTPRemoteDataSource } from './features/email_otp/data/data_sources/EmailOTPRemoteDataSource';
import { EmailOTPRepoImpl } from './features/email_otp/data/repositories/EmailOTPRepoImpl';
import type { EmailOTPRepo } from './features/email_otp/domain/repositories/EmailOTPRepo';
import { EmailOTPUseCasesImpl } from './features/email_otp/domain/use_cases/EmailOTPUseCases';
import { PhoneOTPRemoteDataSourceImpl } from './features/phone_otp/data/data_sources/PhoneOTPRemoteDataSource';
import type { PhoneOTPRemoteDataSource } from './features/phone_otp/data/data_sources/PhoneOTPRemoteDataSource';
import { PhoneOTPRepoImpl } from './features/phone_otp/data/repositories/PhoneOTPRepoImpl';
import type { PhoneOTPRepo } from './features/phone_otp/domain/repositories/PhoneOTPRepo';
import { PhoneOTPUseCasesImpl } from './features/phone_otp/domain/use_cases/PhoneOTPUseCases';
import { SelectDealersRemoteDataSourceImpl } from './features/select_dealer/data/data_sources/SelectDealersRemoteDataSource';
import type { SelectDealerRemoteDataSource } from './features/select_dealer/data/data_sources/SelectDealersRemoteDataSource';
import { SelectDealersRepoImpl } from './features/select_dealer/data/repositories/SelectDealersRepoImpl';
import type { SelectDealerRepo } from './features/select_dealer/domain/repositories/SelectDealerRepo';
import { SelectDealersUseCaseImpl } from './features/select_dealer/domain/use_cases/SelectDealersUseCase';
import { SignInRemoteDataSourceImpl } from './features/sign_in/data/data_sources/SignInRemoteDataSource';
import type { SignInRemoteDataSource } from './features/sign_in/data/data_sources/SignInRemoteDataSource';
import { SignInRepoImpl } from './features/sign_in/data/repositories/SignInRepoImpl';
import type { SignInRepo } from './features/sign_in/domain/repositories/SignInRepo';
import type { SignInUseCases } from './features/sign_in/domain/use_cases/SignInUseCases';
import { SignInUseCasesImpl } from './features/sign_in/domain/use_cases/SignInUseCases';
import { SignInController } from './features/sign_in/presentation/manager/SignInController';
import { SignUpRemoteDataSourceImpl } from './features/sign_up/data/data_sources/SignUpRemoteDataSource';
import type { SignUpRemoteDataSource } from './features/sign_up/data/data_sources/SignUpRemoteDataSource';
import { SignUpRepoImpl } from './features/sign_up/data/repositories/SignUpRepoImpl';
import type { SignUpRepo } from './features/sign_up/domain/repositories/SignUpRepo';
import { SignUpUseCasesImpl } from './features/sign_up/domain/use_cases/SignUpUseCases';

const defaultAuth = (): Auth => host().backend.cloud.getApp().auth;
const nocturaAuth = async (): Promise<Auth> => (await host().getNocturaApp()).auth;

/**
 * Builds and registers every object of the package, in order. Eager entries are built here (the
 * sign-in controller requests its whole chain at once); lazy ones on first request. A later call
 * starts from an empty registry, so every entry is built anew.
 */
export function init(services: AuthenticationFlowHost): void {
  setHost(services);
  if (authSl.isRegistered(AuthKeys.SignInController))
    authSl.get<SignInController>(AuthKeys.SignInController).dispose();
  authSl.reset();
  const get = <T>(name: string) => authSl.get<T>(name);

  authSl.registerSingleton(AuthKeys.Network, new Network());
  authSl.registerSingleton<AuthenticationFlowPlatform>(
    AuthKeys.AuthenticationFlowPlatform,
    new MethodChannelAuthenticationFlow(services.backend.nativeChannels.channel(AUTHENTICATION_FLOW_CHANNEL)),
  );

  authSl.registerLazySingleton<SignInRemoteDataSource>(
    AuthKeys.SignInRemoteDataSource,
    () => new SignInRemoteDataSourceImpl(defaultAuth(), get(AuthKeys.Network), nocturaAuth),
  );
  authSl.registerLazySingleton<SignInRepo>(
    AuthKeys.SignInRepo,
    () => new SignInRepoImpl(get(AuthKeys.SignInRemoteDataSource)),
  );
  authSl.registerLazySingleton<SignInUseCases>(
    AuthKeys.SignInUseCases,
    () => new SignInUseCasesImpl(get(AuthKeys.SignInRepo)),
  );
  authSl.registerSingleton(
    AuthKeys.SignInController,
    new SignInController(get(AuthKeys.SignInUseCases), get(AuthKeys.AuthenticationFlowPlatform)),
  );

  authSl.registerLazySingleton<SignUpRemoteDataSource>(
    AuthKeys.SignUpRemoteDataSource,
    () => new SignUpRemoteDataSourceImpl(get(AuthKeys.Network)),
  );
  authSl.registerLazySingleton<SignUpRepo>(
    AuthKeys.SignUpRepo,
    () => new SignUpRepoImpl(get(AuthKeys.SignUpRemoteDataSource)),
  );
  authSl.registerLazySingleton(
    AuthKeys.SignUpUseCases,
    () => new SignUpUseCasesImpl(get(AuthKeys.SignUpRepo)),
  );

  authSl.registerLazySingleton<EmailOTPRemoteDataSource>(
    AuthKeys.EmailOTPRemoteDataSource,
    () => new EmailOTPRemoteDataSourceImpl(get(AuthKeys.Network)),
  );
  authSl.registerLazySingleton<EmailOTPRepo>(
    AuthKeys.EmailOTPRepo,
    () => new EmailOTPRepoImpl(get(AuthKeys.EmailOTPRemoteDataSource)),
  );
  authSl.registerLazySingleton(
    AuthKeys.EmailOTPUseCases,
    () => new EmailOTPUseCasesImpl(get(AuthKeys.EmailOTPRepo)),
  );

  authSl.registerLazySingleton<PhoneOTPRemoteDataSource>(
    AuthKeys.PhoneOTPRemoteDataSource,
    () => new PhoneOTPRemoteDataSourceImpl(get(AuthKeys.Network)),
  );
  authSl.registerLazySingleton<PhoneOTPRepo>(
    AuthKeys.PhoneOTPRepo,
    () => new PhoneOTPRepoImpl(get(AuthKeys.PhoneOTPRemoteDataSource)),
  );
  authSl.registerLazySingleton(
    AuthKeys.PhoneOTPUseCases,
    () => new PhoneOTPUseCasesImpl(get(AuthKeys.PhoneOTPRepo)),
  );

  authSl.registerLazySingleton<SelectDealerRemoteDataSource>(
    AuthKeys.SelectDealerRemoteDataSource,
    () => new SelectDealersRemoteDataSourceImpl(get(AuthKeys.Network), defaultAuth()),
  );
  authSl.registerLazySingleton<SelectDealerRepo>(
    AuthKeys.SelectDealerRepo,
    () => new SelectDealersRepoImpl(get(AuthKeys.SelectDealerRemoteDataSource)),
  );
  authSl.registerLazySingleton(
    AuthKeys.SelectDealersUseCase,
    () => new SelectDealersUseCaseImpl(get(AuthKeys.SelectDealerRepo)),
  );
}

/** The package's registry entry of that name (after `init`). */
export const resolve = <T>(name: keyof typeof AuthKeys): T => authSl.get<T>(AuthKeys[name]);
