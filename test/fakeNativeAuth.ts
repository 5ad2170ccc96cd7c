/**
 * The modular `@react-native-firebase/auth` API as the native SDKs answer it, for the adapter's
 * contract test: errors are namespaced ("auth/…") and their message starts with the code in
 * brackets; signing out with nobody signed in is refused with "auth/no-current-user". It accepts
 * the custom token "token-u1" (user u1) and the Google identity token "google-ok" (user g1).
 */
interface User {
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
  providerData?: { providerId: string; uid: string; email: string | null; displayName: string | null }[];
}
interface Credential {
  providerId: string;
  token?: string | null;
  rawNonce?: string;
}
interface State {
  currentUser: User | null;
  listeners: Set<(user: User | null) => void>;
}

const nativeError = (code: string, text: string) =>
  Object.assign(new Error(`[auth/${code}] ${text}`), { code: `auth/${code}` });
const user = (uid: string): User => ({ uid, email: null, displayName: null, phoneNumber: null });
const instances = new Map<unknown, State>();

function change(auth: State, next: User | null): void {
  auth.currentUser = next;
  auth.listeners.forEach((listener) => listener(next));
}

export function getAuth(app: unknown): State {
  let state = instances.get(app);
  if (!state) {
    state = { currentUser: null, listeners: new Set() };
    instances.set(app, state);
  }
  return state;
}

export async function signInWithCustomToken(auth: State, token: string) {
  if (token !== 'token-u1')
    throw nativeError('invalid-custom-token', 'The custom token format is incorrect.');
  change(auth, user('u1'));
  return { user: auth.currentUser };
}

export async function signInWithCredential(auth: State, credential: Credential) {
  if (credential.providerId !== 'google.com' || credential.token !== 'google-ok')
    throw nativeError('invalid-credential', 'The supplied auth credential is malformed or has expired.');
  change(auth, user('g1'));
  return { user: auth.currentUser };
}

export async function signOut(auth: State): Promise<void> {
  if (!auth.currentUser) throw nativeError('no-current-user', 'No user currently signed in.');
  change(auth, null);
}

export const getIdToken = async (signedIn: User): Promise<string> => `id-token.${signedIn.uid}`;

export function onAuthStateChanged(auth: State, listener: (user: User | null) => void): () => void {
  auth.listeners.add(listener);
  // The SDK reports the current user after the call has returned.
  setTimeout(() => auth.listeners.has(listener) && listener(auth.currentUser), 0);
  return () => auth.listeners.delete(listener);
}

export const GoogleAuthProvider = {
  credential: (idToken: string | null): Credential => ({ providerId: 'google.com', token: idToken }),
};

export const AppleAuthProvider = {
  credential: (idToken: string, rawNonce?: string): Credential => ({
    providerId: 'apple.com',
    token: idToken,
    rawNonce,
  }),
};

export class OAuthProvider {
  readonly scopes: string[] = [];
  customParameters: Record<string, string> = {};

  constructor(readonly providerId: string) {}

  credential({ idToken }: { idToken?: string }): Credential {
    return { providerId: this.providerId, token: idToken };
  }

  addScope(scope: string): this {
    this.scopes.push(scope);
    return this;
  }

  setCustomParameters(parameters: Record<string, string>): this {
    this.customParameters = parameters;
    return this;
  }
}

/** The providers each provider sign-in was started with, in order. */
export const providerSignIns: OAuthProvider[] = [];
/** The user closes the provider's page at the next provider sign-in. */
export const cancelNextProviderSignIn = { value: false };

/**
 * The SDK's native provider flow: the provider's page signs in one account of its own ("p-1"), which
 * becomes the project's user "ms1" or "ap1".
 */
export async function signInWithPopup(auth: State, provider: OAuthProvider) {
  providerSignIns.push(provider);
  if (cancelNextProviderSignIn.value) {
    cancelNextProviderSignIn.value = false;
    throw nativeError('web-context-cancelled', 'The interaction was cancelled by the user.');
  }
  const signedIn: User = {
    ...user(provider.providerId === 'apple.com' ? 'ap1' : 'ms1'),
    email: 'p1@example.ae',
    providerData: [
      { providerId: provider.providerId, uid: 'p-1', email: 'p1@example.ae', displayName: 'P One' },
    ],
  };
  change(auth, signedIn);
  return { user: signedIn };
}
