import { ServiceRegistry } from './ServiceRegistry';

/** The package's registry; `init` fills it. */
export const authSl = new ServiceRegistry();

/** Entry names, in the registration order. */
export const AuthKeys = {
  Network: 'Network',
  AuthenticationFlowPlatform: 'AuthenticationFlowPlatform',
  SignInRemoteDataSource: 'SignInRemoteDataSource',
  SignInRepo: 'SignInRepo',
  SignInUseCases: 'SignInUseCases',
  SignInController: 'SignInController',
  SignUpRemoteDataSource: 'SignUpRemoteDataSource',
  SignUpRepo: 'SignUpRepo',
  SignUpUseCases: 'SignUpUseCases',
  EmailOTPRemoteDataSource: 'EmailOTPRemoteDataSource',
  EmailOTPRepo: 'EmailOTPRepo',
  EmailOTPUseCases: 'EmailOTPUseCases',
  PhoneOTPRemoteDataSource: 'PhoneOTPRemoteDataSource',
  PhoneOTPRepo: 'PhoneOTPRepo',
  PhoneOTPUseCases: 'PhoneOTPUseCases',
  SelectDealerRemoteDataSource: 'SelectDealerRemoteDataSource',
  SelectDealerRepo: 'SelectDealerRepo',
  SelectDealersUseCase: 'SelectDealersUseCase',
} as const;
