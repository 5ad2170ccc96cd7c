/** @jest-environment node */
// The sign-in page with its real controller, data source and the sandbox accounts server.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { DEMO_PASSWORD } from '@/sandbox/seed/accounts';
import type { AuthFlowFixture } from '@/test/authFlowHost';
import { startAuthFlowFixture } from '@/test/authFlowHost';

import { AuthenticationFlow } from '@/authentication_flow/AuthenticationFlow';
import type { TextDirection, TranslationTable } from '@/authentication_flow/core/flowValues';
import type { LoginModel } from '@/authentication_flow/features/sign_in/data/models/LoginModel';

/**
 * Replaced by each showFlow call, so helpers that read it work only after the flow has been shown.
 */
let fixture: AuthFlowFixture;

afterEach(() => fixture.close());

/**
 * Starts a new fixture, runs the real flow entry point and renders the element it presents. The
 * returned array is live: the completion callback pushes to it later, so tests wait for its length
 * instead of reading it at once.
 */
async function showFlow(
  options: {
    direction?: TextDirection;
    table?: TranslationTable;
    defaultAuthRefuses?: boolean;
    platform?: string;
  } = {},
) {
  // A verifier that returns null makes the default project refuse every custom token, so the
  // accounts server accepts the user and only the last cloud sign-in fails.
  fixture = await startAuthFlowFixture({
    ...(options.defaultAuthRefuses ? { defaultAuth: { verifyCustomToken: () => null } } : {}),
    platform: options.platform,
  });
  let shell: ReactElement | undefined;
  const completed: (LoginModel | null)[] = [];
  // The flow hands its root element to the presenter and does not render it itself; the presenter
  // here just keeps it for the render call below.
  await new AuthenticationFlow().startAuthFlow(
    { present: (element) => (shell = element) },
    options.direction ?? 'ltr',
    (model) => completed.push(model),
    options.table,
  );
  render(shell!);
  // Waiting for the page lets callers query its fields straight away.
  await screen.findByTestId('signInPage');
  return completed;
}

function signInWith(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signIn.email'), email);
  fireEvent.changeText(screen.getByTestId('signIn.password'), password);
  fireEvent.press(screen.getByTestId('signIn.login'));
}

/**
 * Filtered anew on each call, so the count includes requests sent since the last look.
 */
const loginRequests = () => fixture.requests.filter((request) => request.path === 'login');
const ssoRequests = () => fixture.requests.filter((request) => request.path === 'sso/auth');
/**
 * The progress ring in the login button stands for the controller's loading flag.
 */
const isBusy = () => screen.queryByTestId('signIn.login.progress') !== null;

describe('the sign-in page', () => {
  it('shows the literal fallbacks without a table, and only a missing key falls back with one', async () => {
    // The table holds one real text and one entry whose value is the text 'null'. The title must
    // use the first, while the e-mail field is still expected to show its literal fallback.
    await showFlow({ table: { login: 'Sign in now', email: 'null' } });

    expect(screen.getByTestId('signIn.title')).toHaveTextContent('Sign in now');
    expect(screen.getByTestId('signIn.email').props.placeholder).toBe('Email');
    expect(screen.getByTestId('signIn.password').props.placeholder).toBe('Password');
    expect(screen.getByText('Forgot?')).toBeOnTheScreen();
    expect(screen.getByText('Or, continue with')).toBeOnTheScreen();
    expect(screen.getByText('New to Zelvio?', { exact: false })).toBeOnTheScreen();
  });

  it('lays the flow out right to left when asked', async () => {
    await showFlow({ direction: 'rtl' });

    // Both the flow's root and the page are checked, because each carries its own direction style.
    expect(StyleSheet.flatten(screen.getByTestId('authenticationFlow').props.style).direction).toBe('rtl');
    expect(StyleSheet.flatten(screen.getByTestId('signInPage').props.style).direction).toBe('rtl');
  });

  // One case for each check that runs before the request: the empty field is caught first, and
  // 'demo@zelvio' gets past that but fails the pattern.
  it.each<[string, string, string]>([
    ['an empty e-mail', '', 'Please fill up email and password'],
    ['a domain without a dot', 'demo@zelvio', 'Invalid email'],
  ])('refuses %s before sending anything', async (_name, email, message) => {
    await showFlow();

    signInWith(email, 'anything');

    // Comparing the whole array also proves that only one message was shown.
    expect(fixture.snackBars).toEqual([{ text: message, durationMs: 2000, isError: true }]);
    expect(loginRequests()).toHaveLength(0);
  });

  it("shows the server's message for a wrong password, and can be pressed again", async () => {
    await showFlow();

    signInWith('demo@zelvio.ae', 'wrong-password');

    await waitFor(() => expect(fixture.snackBars).toHaveLength(1));
    expect(fixture.snackBars[0]).toEqual({
      text: 'The email or password you entered is incorrect',
      durationMs: 1000,
      isError: true,
    });
    expect(isBusy()).toBe(false);
    // A second request can only go out if the failure has ended the loading, since signIn returns
    // early while the flag is set.
    fireEvent.press(screen.getByTestId('signIn.login'));
    await waitFor(() => expect(loginRequests()).toHaveLength(2));
  });

  it('hands the login record to the callback, ignoring a second press while busy', async () => {
    const completed = await showFlow();

    signInWith('demo@zelvio.ae', DEMO_PASSWORD);
    // Pressed with no wait in between, so the first request is still open. The single login
    // request expected below shows that this press was ignored.
    fireEvent.press(screen.getByTestId('signIn.login'));

    expect(isBusy()).toBe(true);
    await waitFor(() => expect(completed).toHaveLength(1));
    expect(completed[0]).toMatchObject({ email: 'demo@zelvio.ae', company: 'Al Noor Motors' });
    expect(loginRequests()).toHaveLength(1);
    // The default project must be signed in too: the login record alone does not finish the flow.
    expect(fixture.defaultApp.auth.currentUser?.uid).toBe('zv-layla-haddad');
  });

  it('opens the sign-up page from its link, and comes back', async () => {
    await showFlow();

    fireEvent.press(screen.getByTestId('signIn.signUp'));
    expect(await screen.findByTestId('signUp.title')).toHaveTextContent('Sign Up');
    // The sign-up page's own login link leads back, not the system's back action.
    fireEvent.press(screen.getByTestId('signUp.login'));

    expect(await screen.findByTestId('signIn.title')).toBeOnTheScreen();
  });
});

describe('single sign-on from the sign-in page', () => {
  // Builds a Google account whose token is signed by the sandbox server, so it may be called only
  // after showFlow. The same e-mail goes into the account and into the token's claims.
  const google = (sub: string, email: string) => ({
    email,
    name: 'Someone',
    idToken: fixture.server.tokens.identityToken('google', sub, { email }),
    accessToken: 'google-access',
  });

  it('signs a known Google account in', async () => {
    const completed = await showFlow();
    fixture.platform.googleSignIn.next = google('google-sara', 'sara.mansour@gmail.com');

    fireEvent.press(screen.getByTestId('signIn.google'));

    await waitFor(() => expect(completed).toHaveLength(1));
    expect(completed[0]?.email).toBe('sara.mansour@gmail.com');
    // The provider signs in to the Noctura project, not to the default one. The uid names google
    // twice because the subject is itself 'google-sara'.
    expect(fixture.nocturaApp().auth.currentUser?.uid).toBe('noctura-google-google-sara');
    // No platform was given, and the iOS client id is what the fixture's default leads to.
    expect(fixture.platform.googleSignIn.configured.at(-1)).toEqual({
      scopes: ['email', 'profile'],
      iosClientId: 'ios-client',
    });
  });

  it("signs a known Microsoft account in through Microsoft's own pages, with the tenant and scopes", async () => {
    const completed = await showFlow();
    fixture.providerPages.pick = 'microsoft-khalid';

    fireEvent.press(screen.getByTestId('signIn.microsoft'));

    await waitFor(() => expect(completed).toHaveLength(1));
    expect(completed[0]?.email).toBe('khalid.rahman@alnoormotors.ae');
    // Exact equality shows that the pages were opened once, with the tenant and scopes taken from
    // the host's settings.
    expect(fixture.providerPages.requests).toEqual([
      {
        providerId: 'microsoft.com',
        scopes: ['openid', 'email', 'profile'],
        customParameters: { tenant: 'alnoor.example' },
      },
    ]);
    // The "Noctura" user's identity token goes on, as with the other providers.
    expect(fixture.lastRequest('sso/auth')?.body).toMatchObject({
      provider: 'microsoft',
      token: await fixture.nocturaApp().auth.getIdToken(),
    });
  });

  it("signs in with Apple through Apple's own pages on Android, with Apple's user id", async () => {
    const completed = await showFlow({ platform: 'android' });
    fixture.providerPages.pick = '001234.apple.fatima';

    fireEvent.press(screen.getByTestId('signIn.apple'));

    await waitFor(() => expect(completed).toHaveLength(1));
    expect(fixture.providerPages.requests).toEqual([{ providerId: 'apple.com', scopes: ['email', 'name'] }]);
    // The system sheet must stay unused on Android, where the provider pages do the whole sign-in.
    expect(fixture.platform.appleSignIn.requests).toHaveLength(0);
    expect(fixture.lastRequest('sso/auth')?.body).toMatchObject({
      provider: 'apple',
      appleId: '001234.apple.fatima',
    });
  });

  it('hands the raw nonce of the Apple sheet to the cloud sign-in', async () => {
    await showFlow();
    // The sheet returns neither name nor e-mail here, as it does for a user who has authorised the
    // app before.
    fixture.platform.appleSignIn.next = {
      user: '001234.apple.fatima',
      identityToken: fixture.server.tokens.identityToken('apple', '001234.apple.fatima'),
      rawNonce: 'raw-nonce-1',
      email: null,
      givenName: null,
      familyName: null,
    };

    fireEvent.press(screen.getByTestId('signIn.apple'));

    // Waits for the credential itself and not for a completed login, since only what is passed to
    // the cloud sign-in matters here.
    await waitFor(() => expect(fixture.providerPages.credentials).toHaveLength(1));
    expect(fixture.providerPages.credentials[0]).toMatchObject({
      providerId: 'apple.com',
      rawNonce: 'raw-nonce-1',
    });
  });

  it('sends an Apple identity without an e-mail on to sign-up, without passing its name as the e-mail', async () => {
    const completed = await showFlow();
    fixture.platform.appleSignIn.next = {
      user: '009876.apple.rashid',
      identityToken: fixture.server.tokens.identityToken('apple', '009876.apple.rashid', {
        name: 'Rashid Ali',
      }),
      email: null,
      givenName: 'Rashid',
      familyName: 'Ali',
    };

    fireEvent.press(screen.getByTestId('signIn.apple'));

    expect(await screen.findByTestId('signUpPage')).toBeOnTheScreen();
    // The full body is compared, so an email entry of any text would fail the test. The name
    // travels in its own field, and the missing e-mail is simply absent.
    expect(fixture.lastRequest('sso/auth')?.body).toEqual({
      provider: 'apple',
      token: expect.any(String),
      product: 'Zelvio',
      name: 'Rashid Ali',
      appleId: '009876.apple.rashid',
    });
    // Being sent on to sign-up is not a completed login, so the callback must not have run.
    expect(completed).toHaveLength(0);
  });

  // Each case gets the fixture as an argument because this table is built before any test has
  // created one. Setting the next answer to null plays the user closing the dialogue.
  it.each<[string, string, (f: AuthFlowFixture) => void]>([
    ['Google', 'signIn.google', (f) => void (f.platform.googleSignIn.next = null)],
    ['Apple', 'signIn.apple', (f) => void (f.platform.appleSignIn.next = null)],
    ['Microsoft', 'signIn.microsoft', (f) => void (f.providerPages.pick = null)],
  ])('leaves the page as it was when the %s dialogue is cancelled', async (_name, testID, cancel) => {
    const completed = await showFlow();
    cancel(fixture);

    fireEvent.press(screen.getByTestId(testID));

    await waitFor(() => expect(isBusy()).toBe(false));
    // The 20 ms let late promises settle, so the checks below would notice a request, message or
    // ring that came after the cancel.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(isBusy()).toBe(false);
    expect(ssoRequests()).toHaveLength(0);
    expect(fixture.snackBars).toHaveLength(0);
    expect(completed).toHaveLength(0);
    // The log is the only place where a cancel leaves a trace; the user is told nothing.
    expect(
      fixture.logs.some((record) => record.name === 'SignInController' && record.level === 'SEVERE'),
    ).toBe(true);
  });

  it('tells the user when the cloud sign-in at the end fails', async () => {
    const completed = await showFlow({ defaultAuthRefuses: true });
    fixture.platform.googleSignIn.next = google('google-sara', 'sara.mansour@gmail.com');

    fireEvent.press(screen.getByTestId('signIn.google'));

    // Unlike a cancel, this failure comes back from the use case as a result, and continueSignIn
    // shows it for 2000 ms.
    await waitFor(() => expect(fixture.snackBars).toHaveLength(1));
    expect(fixture.snackBars[0]).toMatchObject({ isError: true, durationMs: 2000 });
    // Our own words; the cloud service's ("custom token …") are for the log.
    expect(fixture.snackBars[0].text).toBe('Invalid email or password');
    expect(completed).toHaveLength(0);
    // The ring must be gone as well, so that the user can try again.
    expect(isBusy()).toBe(false);
  });
});
