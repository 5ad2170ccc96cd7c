/** @jest-environment node */
// Passwords, codes, REST keys and tokens never reach a log record: the e-mail sign-in and the single
// sign-on run through the real controller, data source and sandbox accounts server.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { LoginModel } from '@/authentication_flow';
import { AuthenticationFlow, injectionContainer } from '@/authentication_flow';
import type { RunningSandboxServer } from '@/sandbox/server';
import { startSandboxServer } from '@/sandbox/server';
import type { RecordedApiRequest } from '@/sandbox/server/routes';
import { DEMO_PASSWORD, SANDBOX_ACCOUNTS } from '@/sandbox/seed/accounts';
import { ProviderPages, TEST_OPTIONS, sandboxAuthApps } from '@/test/authFlowHost';
import { createTestBackend } from '@/test/testBackend';

import type { LogRecord } from '../utils/logging';
import { Level, rootLogger } from '../utils/logging';
import { accountsApiBaseUrl, authenticationHost } from './authenticationHost';

/**
 * One server, request list and record list serve the whole file, so what an earlier test left is
 * still there when the next one starts.
 */
let server: RunningSandboxServer;
const requests: RecordedApiRequest[] = [];
const records: LogRecord[] = [];
let stopListening: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // this has resolved.
  server = await startSandboxServer({
    port: 0,
    api: { onRequest: (request) => void requests.push(request) },
  });
  // With every level let through, a secret logged at a low level is caught too.
  rootLogger.level = Level.ALL;
  stopListening = rootLogger.onRecord((record) => records.push(record));
});

afterAll(async () => {
  stopListening();
  await server.close();
});

/** The sign-in flow on screen, its package wired by the app's own host. */
async function showSignIn(onComplete: (model: LoginModel | null) => void): Promise<void> {
  const providerPages = new ProviderPages();
  providerPages.pick = 'microsoft-khalid';
  // The provider apps get the token source of the running server, the same one that makes the
  // Google and Apple identity tokens below.
  const platform = createTestBackend({ apps: sandboxAuthApps(server.tokens, { providerPages }) });
  await platform.cloud.initializeApp(TEST_OPTIONS);
  platform.googleSignIn.next = {
    email: 'sara.mansour@gmail.com',
    name: 'Sara Mansour',
    idToken: server.tokens.identityToken('google', 'google-sara', { email: 'sara.mansour@gmail.com' }),
    accessToken: 'google-access-token-0001',
  };
  platform.appleSignIn.next = {
    user: '009876.apple.rashid',
    identityToken: server.tokens.identityToken('apple', '009876.apple.rashid', { name: 'Rashid Ali' }),
    email: null,
    givenName: 'Rashid',
    familyName: 'Ali',
  };
  // The host's own address would be the fixed port 8787 here; the override after the spread sends
  // requests to the port this server was given.
  injectionContainer.init({ ...authenticationHost(), apiBaseUrl: `${server.url}/v1/` });
  let shell: ReactElement | undefined;
  // `present` only keeps the element, which is rendered afterwards; `shell!` relies on it having
  // been called by the time this promise resolves.
  await new AuthenticationFlow().startAuthFlow(
    { present: (element) => (shell = element) },
    'ltr',
    onComplete,
    undefined,
  );
  render(shell!);
  await screen.findByTestId('signInPage');
}

/**
 * Returns right after the press, without waiting for an answer: the caller waits for the outcome
 * it expects.
 */
function signInWith(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signIn.email'), email);
  fireEvent.changeText(screen.getByTestId('signIn.password'), password);
  fireEvent.press(screen.getByTestId('signIn.login'));
}

const requestCount = (path: string) => requests.filter((request) => request.path === path).length;

describe('sign-in secrets', () => {
  it('never reach a log record', async () => {
    const completed: (LoginModel | null)[] = [];
    await showSignIn((model) => void completed.push(model));

    signInWith('demo@zelvio.ae', 'wrong-Password-1');
    // A refused password completes nothing, so the end of this attempt is read from the progress
    // marker before the next one starts.
    await waitFor(() => expect(screen.queryByTestId('signIn.login.progress')).toBeNull());
    signInWith('demo@zelvio.ae', DEMO_PASSWORD);
    await waitFor(() => expect(completed).toHaveLength(1));
    // The password sign-in already completed once, hence `count + 1`: Google brings the list to 2,
    // Microsoft to 3.
    for (const [provider, count] of [
      ['signIn.google', 1],
      ['signIn.microsoft', 2],
    ] as const) {
      fireEvent.press(screen.getByTestId(provider));
      await waitFor(() => expect(completed).toHaveLength(count + 1));
    }
    // Apple's sign-in opens the sign-up form instead of completing, so it adds a third `sso/auth`
    // request but no fourth model.
    fireEvent.press(screen.getByTestId('signIn.apple'));
    await screen.findByTestId('signUpPage');

    expect(requestCount('login')).toBe(2);
    expect(requestCount('sso/auth')).toBe(3);
    expect(completed).toHaveLength(3);
    // Gathers what was typed, seeded, returned and sent. A null model would throw here, and an
    // empty entry would match every record, as every string includes "".
    const secrets = [
      'wrong-Password-1',
      DEMO_PASSWORD,
      ...SANDBOX_ACCOUNTS.map((account) => account.apiKey),
      ...completed.flatMap((model) => [model!.apiKey, model!.jwt, model!.nocturaJwt]),
      ...requests
        .filter((request) => request.path === 'sso/auth')
        .map((r) => String(Object.fromEntries(r.fields).token)),
      'google-access-token-0001',
    ];
    // Two passwords, nine model values, three sign-on tokens and the Google access token make 15,
    // so more than 15 also proves that the seeded accounts were included.
    expect(secrets.length).toBeGreaterThan(15);
    // Without records the leak check would pass on nothing; the `ServerException` logger shows
    // that error logging was captured as well.
    expect(records.length).toBeGreaterThan(0);
    expect(records.map((record) => record.loggerName)).toContain('ServerException');
    // Keeps whole records, so a failure prints the logger and message that leaked.
    const leaks = records.filter((record) => secrets.some((secret) => record.message.includes(secret)));
    expect(leaks).toEqual([]);
  });
});

describe('registration secrets', () => {
  it("never reach a log record: a single-sign-on registration's generated password", async () => {
    await showSignIn(() => undefined);
    // Emptied in place, since the listeners hold these same arrays; the lookup below then finds
    // this test's registration.
    records.splice(0);
    requests.splice(0);

    // Apple's hidden address leads to the form, which sends a generated password.
    fireEvent.press(screen.getByTestId('signIn.apple'));
    fireEvent.changeText(await screen.findByTestId('signUp.workEmail'), 'rashid.ali@desertfalcon.ae');
    fireEvent.press(screen.getByTestId('signUp.country'));
    fireEvent.changeText(await screen.findByTestId('signUp.countryList.search'), 'Emirates');
    fireEvent.press(await screen.findByTestId('signUp.countryList.AE'));
    fireEvent.changeText(screen.getByTestId('signUp.phone'), '0501239876');
    fireEvent.press(screen.getByTestId('signUp.terms'));
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await screen.findByTestId('emailOTPPage');

    const registration = requests.find((request) => request.path === 'register');
    // The app generates the password, so it is read from what the server received. The length
    // check also rules out a missing field, which would read as "undefined", 9 characters.
    const password = String(Object.fromEntries(registration!.fields).password);
    expect(password).toHaveLength(24);
    expect(records.length).toBeGreaterThan(0);
    expect(records.filter((record) => record.message.includes(password))).toEqual([]);
  });
});

describe('the accounts API address', () => {
  // Relies on the node environment, which has no `location`, and on the sandbox backend being
  // configured.
  it('is the local sandbox server when unset and no page origin is known', () => {
    expect(accountsApiBaseUrl()).toBe('http://127.0.0.1:8787/v1/');
  });
});
