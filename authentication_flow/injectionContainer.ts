/*
 * Wires the package together: for each feature a data source goes into a repository, the
 * repository into use cases, and those into a controller. Everything is stored in one shared
 * registry under typed keys, and each factory fetches the layer beneath it by key. The host has to
 * be set before anything is built, because the helpers here read it when they are called. Only the
 * network object and the sign-in chain are built during init; the other features wait until
 * something asks for them.
 */
import type { Auth } from '@/platform';
import type { ServiceKey } from '@/shared';

import type { AuthenticationFlowHost } from './core/host';
import { host, setHost } from './core/host';
import { Network } from './core/network/Network';
import { AuthKeys, authSl } from './core/registry/registry';
import { EmailOTPRemoteDataSourceImpl } from './features/email_otp/data/data_sources/EmailOTPRemoteDataSource';
import { EmailOTPRepoImpl } from './features/email_otp/data/repositories/EmailOTPRepoImpl';
import { EmailOTPUseCasesImpl } from './features/email_otp/domain/use_cases/EmailOTPUseCases';
import { EmailOTPController } from './features/email_otp/presentation/manager/EmailOTPController';
import { PhoneOTPRemoteDataSourceImpl } from './features/phone_otp/data/data_sources/PhoneOTPRemoteDataSource';
import { PhoneOTPRepoImpl } from './features/phone_otp/data/repositories/PhoneOTPRepoImpl';
import { PhoneOTPUseCasesImpl } from './features/phone_otp/domain/use_cases/PhoneOTPUseCases';
import { PhoneOTPController } from './features/phone_otp/presentation/manager/PhoneOTPController';
import { SelectDealersRemoteDataSourceImpl } from './features/select_dealer/data/data_sources/SelectDealersRemoteDataSource';
import { SelectDealersRepoImpl } from './features/select_dealer/data/repositories/SelectDealersRepoImpl';
import { SelectDealersUseCaseImpl } from './features/select_dealer/domain/use_cases/SelectDealersUseCase';
import { SelectDealersController } from './features/select_dealer/presentation/manager/SelectDealersController';
import { SignInRemoteDataSourceImpl } from './features/sign_in/data/data_sources/SignInRemoteDataSource';
import { SignInRepoImpl } from './features/sign_in/data/repositories/SignInRepoImpl';
import { SignInUseCasesImpl } from './features/sign_in/domain/use_cases/SignInUseCases';
import { SignInController } from './features/sign_in/presentation/manager/SignInController';
import { SignUpRemoteDataSourceImpl } from './features/sign_up/data/data_sources/SignUpRemoteDataSource';
import { SignUpRepoImpl } from './features/sign_up/data/repositories/SignUpRepoImpl';
import { SignUpUseCasesImpl } from './features/sign_up/domain/use_cases/SignUpUseCases';
import { SignUpController } from './features/sign_up/presentation/manager/SignUpController';

/**
 * A function rather than a value, so the host is read when a data source is built. Evaluated on
 * import, it would run before init has set a host.
 */
const defaultAuth = (): Auth => host().backend.cloud.getApp().auth;
/**
 * Given to the sign-in data source as a function, not as a result, so building that data source
 * does not itself open this app.
 */
const nocturaAuth = async (): Promise<Auth> => (await host().getNocturaApp()).auth;

/**
 * Builds and registers every object of the package, in order. Eager entries are built here (the
 * sign-in controller requests its whole chain at once); lazy ones on first request. A later call
 * starts from an empty registry, so every entry is built anew.
 */
export function init(services: AuthenticationFlowHost): void {
  // Must come first: the sign-in chain built further down already reads the host through
  // defaultAuth.
  setHost(services);
  // The old controller has to be disposed before the reset, since the registry could no longer
  // find it afterwards. On the first call none is registered and the check skips this.
  if (authSl.isRegistered(AuthKeys.SignInController)) authSl.get(AuthKeys.SignInController).dispose();
  authSl.reset();
  // Looks a key up at the moment of the call. Inside a lazy factory that is the first request, so
  // the factory may name keys that are registered later.
  const get = <T>(key: ServiceKey<T>): T => authSl.get(key);

  // Registered ahead of the chains because each remote data source takes it, and the sign-in one
  // is built before init returns.
  authSl.registerInstance(AuthKeys.Network, new Network());

  // Although registered as lazy, this factory runs during init, when the sign-in controller below
  // asks for its use cases.
  authSl.registerLazySingleton(
    AuthKeys.SignInRemoteDataSource,
    () => new SignInRemoteDataSourceImpl(defaultAuth(), get(AuthKeys.Network), nocturaAuth),
  );
  authSl.registerLazySingleton(
    AuthKeys.SignInRepo,
    () => new SignInRepoImpl(get(AuthKeys.SignInRemoteDataSource)),
  );
  authSl.registerLazySingleton(
    AuthKeys.SignInUseCases,
    () => new SignInUseCasesImpl(get(AuthKeys.SignInRepo)),
  );
  // Has to follow the four registrations above. The request for the use cases builds the
  // repository, which builds the data source, which calls defaultAuth, so the host's default cloud
  // app must be available by the time init is called.
  authSl.registerInstance(AuthKeys.SignInController, new SignInController(get(AuthKeys.SignInUseCases)));

  // From here on nothing is built by init itself: the first request for a feature's controller
  // pulls in the three layers beneath it.
  authSl.registerLazySingleton(
    AuthKeys.SignUpRemoteDataSource,
    () => new SignUpRemoteDataSourceImpl(get(AuthKeys.Network)),
  );
  authSl.registerLazySingleton(
    AuthKeys.SignUpRepo,
    () => new SignUpRepoImpl(get(AuthKeys.SignUpRemoteDataSource)),
  );
  authSl.registerLazySingleton(
    AuthKeys.SignUpUseCases,
    () => new SignUpUseCasesImpl(get(AuthKeys.SignUpRepo)),
  );
  // One controller serves all requests until the next init, so the country and the accepted terms
  // it holds are still there when the form is opened again.
  authSl.registerLazySingleton(
    AuthKeys.SignUpController,
    () => new SignUpController(get(AuthKeys.SignUpUseCases)),
  );

  // This chain needs only the network object, with no access to the signed-in user.
  authSl.registerLazySingleton(
    AuthKeys.EmailOTPRemoteDataSource,
    () => new EmailOTPRemoteDataSourceImpl(get(AuthKeys.Network)),
  );
  authSl.registerLazySingleton(
    AuthKeys.EmailOTPRepo,
    () => new EmailOTPRepoImpl(get(AuthKeys.EmailOTPRemoteDataSource)),
  );
  authSl.registerLazySingleton(
    AuthKeys.EmailOTPUseCases,
    () => new EmailOTPUseCasesImpl(get(AuthKeys.EmailOTPRepo)),
  );
  authSl.registerLazySingleton(
    AuthKeys.EmailOTPController,
    () => new EmailOTPController(get(AuthKeys.EmailOTPUseCases)),
  );

  // Unlike the e-mail code source, this one also takes the default app's auth, which is looked up
  // when the source is first built and then kept.
  authSl.registerLazySingleton(
    AuthKeys.PhoneOTPRemoteDataSource,
    () => new PhoneOTPRemoteDataSourceImpl(get(AuthKeys.Network), defaultAuth()),
  );
  authSl.registerLazySingleton(
    AuthKeys.PhoneOTPRepo,
    () => new PhoneOTPRepoImpl(get(AuthKeys.PhoneOTPRemoteDataSource)),
  );
  authSl.registerLazySingleton(
    AuthKeys.PhoneOTPUseCases,
    () => new PhoneOTPUseCasesImpl(get(AuthKeys.PhoneOTPRepo)),
  );
  authSl.registerLazySingleton(
    AuthKeys.PhoneOTPController,
    () => new PhoneOTPController(get(AuthKeys.PhoneOTPUseCases)),
  );

  // Takes the default auth as well, in the same way as the phone code source.
  authSl.registerLazySingleton(
    AuthKeys.SelectDealerRemoteDataSource,
    () => new SelectDealersRemoteDataSourceImpl(get(AuthKeys.Network), defaultAuth()),
  );
  authSl.registerLazySingleton(
    AuthKeys.SelectDealerRepo,
    () => new SelectDealersRepoImpl(get(AuthKeys.SelectDealerRemoteDataSource)),
  );
  authSl.registerLazySingleton(
    AuthKeys.SelectDealersUseCase,
    () => new SelectDealersUseCaseImpl(get(AuthKeys.SelectDealerRepo)),
  );
  // The last link of the dealership chain; a later init drops it with the rest, and the next
  // request builds a new one on the new host.
  authSl.registerLazySingleton(
    AuthKeys.SelectDealersController,
    () => new SelectDealersController(get(AuthKeys.SelectDealersUseCase)),
  );
}
