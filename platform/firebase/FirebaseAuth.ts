import type { FirebaseApp } from '@react-native-firebase/app';
import {
  AppleAuthProvider,
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithCustomToken,
  signInWithPopup,
  signOut,
} from '@react-native-firebase/auth';
import type {
  Auth as FirebaseAuthInstance,
  AuthProvider,
  AuthCredential as FirebaseAuthCredential,
  User,
  UserCredential as FirebaseUserCredential,
} from '@react-native-firebase/auth';

import { AuthError } from '@/platform';
import type {
  Auth,
  AuthUser,
  OAuthCredential,
  ProviderSignInRequest,
  ProviderUser,
  UserCredential,
} from '@/platform';

import { firebaseErrorParts } from './firebaseErrors';

/** Auth codes keep their "auth/" namespace in every adapter ("auth/invalid-custom-token"). */
export function toAuthError(error: unknown): AuthError {
  // An AuthError passes through untouched, so translating twice cannot prefix a code twice.
  if (error instanceof AuthError) return error;
  const { code, message } = firebaseErrorParts(error);
  // The parts arrive with the namespace already removed, so it is put back here.
  return new AuthError(`auth/${code}`, message);
}

/**
 * Written with the namespace because it is compared with a code that toAuthError has already
 * translated.
 */
const NO_CURRENT_USER = 'auth/no-current-user';

const toAuthUser = (user: User): AuthUser => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  phoneNumber: user.phoneNumber,
});

/** Our provider credential → the SDK's, through each provider's own factory. */
export function toFirebaseCredential(credential: OAuthCredential): FirebaseAuthCredential {
  const { providerId, idToken, accessToken, rawNonce } = credential;
  switch (providerId) {
    case 'google.com':
      // A missing token is passed as null, since the object's optional fields would otherwise
      // yield undefined.
      return GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null);
    case 'apple.com':
      // An empty string counts as missing too.
      if (!idToken) throw new AuthError('invalid-credential', 'An Apple credential needs an identity token');
      return AppleAuthProvider.credential(idToken, rawNonce);
    default:
      return new OAuthProvider(providerId).credential({ idToken, accessToken, rawNonce });
  }
}

/** The SDK's provider with the request's scopes and parameters. */
export function toFirebaseProvider({
  providerId,
  scopes = [],
  customParameters,
}: ProviderSignInRequest): AuthProvider {
  const provider = new OAuthProvider(providerId);
  scopes.forEach((scope) => provider.addScope(scope));
  if (customParameters) provider.setCustomParameters({ ...customParameters });
  // The SDK's OAuthProvider keeps its providerId private, so its type does not match AuthProvider's.
  return provider as unknown as AuthProvider;
}

function providerUserOf(user: User, providerId: string): ProviderUser | undefined {
  const info = user.providerData?.find((entry) => entry.providerId === providerId);
  return info
    ? { uid: info.uid, email: info.email ?? null, displayName: info.displayName ?? null }
    : undefined;
}

/** Firebase Authentication of one app. */
export class FirebaseAuth implements Auth {
  private instance: FirebaseAuthInstance | undefined;

  constructor(private readonly app: FirebaseApp) {}

  private get auth(): FirebaseAuthInstance {
    this.instance ??= getAuth(this.app);
    return this.instance;
  }

  get currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  signInWithCustomToken(token: string): Promise<UserCredential> {
    return this.signIn(() => signInWithCustomToken(this.auth, token));
  }

  signInWithCredential(credential: OAuthCredential): Promise<UserCredential> {
    // The conversion sits inside the closure so that its synchronous throw happens within signIn's
    // try and reaches the caller as a rejection.
    return this.signIn(() => signInWithCredential(this.auth, toFirebaseCredential(credential)));
  }

  /**
   * The provider's own pages through the native SDKs (Android's browser tab, iOS's web sheet), which
   * sign in to this app's project directly; the SDKs report a closed page as "web-context-cancelled".
   */
  async signInWithProvider(request: ProviderSignInRequest): Promise<UserCredential> {
    try {
      const { user } = await signInWithPopup(this.auth, toFirebaseProvider(request));
      const providerUser = providerUserOf(user, request.providerId);
      return { user: toAuthUser(user), ...(providerUser ? { providerUser } : {}) };
    } catch (error) {
      throw toAuthError(error);
    }
  }

  /** Signing out when nobody is signed in succeeds: the native SDKs reject it, the web SDK does not. */
  async signOut(): Promise<void> {
    try {
      await signOut(this.auth);
    } catch (error) {
      const failure = toAuthError(error);
      if (failure.code !== NO_CURRENT_USER) throw failure;
    }
  }

  async getIdToken(): Promise<string> {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError(NO_CURRENT_USER, 'No user is currently signed in.');
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch below.
      return await getIdToken(user);
    } catch (error) {
      throw toAuthError(error);
    }
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(user ? toAuthUser(user) : null));
  }

  private async signIn(operation: () => Promise<FirebaseUserCredential>): Promise<UserCredential> {
    try {
      const credential = await operation();
      return { user: toAuthUser(credential.user) };
    } catch (error) {
      throw toAuthError(error);
    }
  }
}
