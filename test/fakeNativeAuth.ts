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
}
interface Credential {
  providerId: string;
  token?: string | null;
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
  credential: (idToken: string): Credential => ({ providerId: 'apple.com', token: idToken }),
};

export class OAuthProvider {
  constructor(private readonly providerId: string) {}

  credential({ idToken }: { idToken?: string }): Credential {
    return { providerId: this.providerId, token: idToken };
  }
}
