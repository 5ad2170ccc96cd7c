// Behaviour every Auth adapter shares; written so it can run against a real project too.
import type { Auth, AuthUser, OAuthCredential, ProviderSignInRequest } from '@/platform';
import { AuthError } from '@/platform';

export interface AuthFixture {
  /** Signed out at the start. */
  readonly auth: Auth;
  /**
   * Signing in with `valid` has to yield exactly `uid`, and `invalid` has to be refused with
   * auth/invalid-custom-token.
   */
  readonly customToken: { readonly valid: string; readonly uid: string; readonly invalid: string };
  readonly credential: {
    readonly valid: OAuthCredential;
    readonly uid: string;
    readonly invalid: OAuthCredential;
  };
  /** A provider sign-in that succeeds, the project user and provider account it gives, and a closed page. */
  readonly provider: {
    readonly request: ProviderSignInRequest;
    readonly uid: string;
    /**
     * Compared with `providerUser.uid`, while `uid` above is compared with `user.uid`; an adapter
     * that mixes up the two accounts fails when the fixture gives them different values.
     */
    readonly providerUid: string;
    /** The user closes the provider's page at the next sign-in. */
    cancelNext(): void;
  };
}

/** Records auth states and waits for the next one, whether it comes at once or later. */
function states(auth: Auth): { next(): Promise<AuthUser | null>; stop(): void } {
  // Queue of states not yet handed out. A signed-out state is a null entry, so emptiness is judged
  // by length and not by the value.
  const seen: (AuthUser | null)[] = [];
  let wake: (() => void) | null = null;
  const stop = auth.onAuthStateChanged((user) => {
    seen.push(user);
    wake?.();
  });
  return {
    next: async () => {
      // Checks the queue again after each wake-up. There is one `wake` slot, so calls to `next`
      // must not overlap: a second waiter would replace the first one's resolver.
      while (seen.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      return seen.shift()!;
    },
    stop,
  };
}

/**
 * Registers its hooks and tests when called, so call it while the test file is being collected.
 * `makeFixture` runs again before each test.
 */
export function authContract(makeFixture: () => AuthFixture | Promise<AuthFixture>): void {
  let fixture: AuthFixture;
  let auth: Auth;

  beforeEach(async () => {
    fixture = await makeFixture();
    auth = fixture.auth;
  });

  // Also runs after tests that end signed out, so it relies on `signOut` resolving when nobody is
  // signed in.
  afterEach(async () => {
    await auth.signOut();
  });

  it('signs in with a custom token, reporting the user to state listeners', async () => {
    const watched = states(auth);
    try {
      // Subscribing reports the current state first. Taking that null here leaves the signed-in
      // user as the next entry; otherwise the later `next` would return this null.
      expect(await watched.next()).toBeNull();
      const { user } = await auth.signInWithCustomToken(fixture.customToken.valid);
      expect(user.uid).toBe(fixture.customToken.uid);
      expect(auth.currentUser?.uid).toBe(fixture.customToken.uid);
      expect((await watched.next())?.uid).toBe(fixture.customToken.uid);
    } finally {
      watched.stop();
    }
  });

  it('signs in with an identity-provider credential', async () => {
    const { user } = await auth.signInWithCredential(fixture.credential.valid);
    expect(user.uid).toBe(fixture.credential.uid);
    expect(auth.currentUser?.uid).toBe(fixture.credential.uid);
  });

  // The table is built before `beforeEach` has assigned `auth` and `fixture`, so each row takes
  // them as parameters.
  it.each<[string, (a: Auth, f: AuthFixture) => Promise<unknown>, string]>([
    [
      'a rejected custom token',
      (a, f) => a.signInWithCustomToken(f.customToken.invalid),
      'auth/invalid-custom-token',
    ],
    [
      'a rejected credential',
      (a, f) => a.signInWithCredential(f.credential.invalid),
      'auth/invalid-credential',
    ],
  ])('fails on %s and stays signed out', async (_name, signIn, code) => {
    // Turns the rejection into a value to inspect. If the sign-in succeeds, `error` is its result
    // and the instance check fails.
    const error = await signIn(auth, fixture).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code });
    expect(auth.currentUser).toBeNull();
  });

  it("signs in through the provider's own pages, naming the provider's account", async () => {
    const { user, providerUser } = await auth.signInWithProvider(fixture.provider.request);
    expect(user.uid).toBe(fixture.provider.uid);
    expect(auth.currentUser?.uid).toBe(fixture.provider.uid);
    expect(providerUser?.uid).toBe(fixture.provider.providerUid);
  });

  it("fails with web-context-cancelled when the provider's page is closed, and stays signed out", async () => {
    fixture.provider.cancelNext();
    await expect(auth.signInWithProvider(fixture.provider.request)).rejects.toMatchObject({
      code: 'auth/web-context-cancelled',
    });
    expect(auth.currentUser).toBeNull();
  });

  it("gives the signed-in user's identity token, and refuses it when signed out", async () => {
    await expect(auth.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
    await auth.signInWithCustomToken(fixture.customToken.valid);
    const token = await auth.getIdToken();
    expect(typeof token).toBe('string');
    expect(token.length).toBeGreaterThan(0);
  });

  it('signs out, reporting it to state listeners', async () => {
    await auth.signInWithCustomToken(fixture.customToken.valid);
    // Subscribed after the sign-in, so the first state is the user, and the null that follows can
    // be put down to `signOut`.
    const watched = states(auth);
    try {
      expect((await watched.next())?.uid).toBe(fixture.customToken.uid);
      await auth.signOut();
      expect(auth.currentUser).toBeNull();
      expect(await watched.next()).toBeNull();
    } finally {
      watched.stop();
    }
  });

  it('signs out when nobody is signed in, without an error', async () => {
    await expect(auth.signOut()).resolves.toBeUndefined();
    expect(auth.currentUser).toBeNull();
  });

  it('stops calling a listener once unsubscribed', async () => {
    const seen: (AuthUser | null)[] = [];
    const stop = auth.onAuthStateChanged((user) => seen.push(user));
    // Lets an initial report that comes later arrive before unsubscribing. The second wait gives a
    // wrongly kept listener time to be called, which would add the user to `[null]`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    await auth.signInWithCustomToken(fixture.customToken.valid);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([null]);
  });
}
