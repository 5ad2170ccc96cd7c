// The sign-in package's public entry: the app imports only from here.
import { init } from './AuthenticationFlow';

export { clearAuthenticationRecords } from './core/storage/authenticationRecords';
export { AuthenticationFlow } from './AuthenticationFlow';
export type { FlowPresenter } from './AuthenticationFlow';
export type { AuthenticationFlowHost, SnackBar as AuthenticationFlowSnackBar } from './core/host';
export type { CompletionCallback } from './core/flowNavigation';
export type { TextDirection, TranslationTable } from './core/flowValues';
export { LoginModel, getCompanyName } from './features/sign_in/data/models/LoginModel';
export {
  AuthFailureException,
  CacheException as AuthCacheException,
  FirebaseException,
  ServerException as AuthServerException,
} from './core/error/exceptions';

/** The package's registry. */
export const injectionContainer = { init };
