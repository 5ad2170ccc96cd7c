// What the package's other features may use of the sign-in feature.
export { LoginModel } from './data/models/LoginModel';
export { EMAIL_PATTERN } from './presentation/manager/SignInController';
