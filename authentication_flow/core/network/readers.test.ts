/** @jest-environment node */
import type { StubAnswer, StubHttpServer } from '@/test/stubHttpServer';
import { startStubHttpServer } from '@/test/stubHttpServer';
import { translationsAr } from '@/sandbox/seed';
import { TEST_OPTIONS, recordingHost, sandboxAuthApps } from '@/test/authFlowHost';
import type { TestBackend } from '@/test/testBackend';
import { createTestBackend } from '@/test/testBackend';

import { AuthenticationFlow } from '@/authentication_flow/AuthenticationFlow';
import { EmailOTPRemoteDataSourceImpl } from '@/authentication_flow/features/email_otp/data/data_sources/EmailOTPRemoteDataSource';
import { PhoneOTPRemoteDataSourceImpl } from '@/authentication_flow/features/phone_otp/data/data_sources/PhoneOTPRemoteDataSource';
import { SelectDealersRemoteDataSourceImpl } from '@/authentication_flow/features/select_dealer/data/data_sources/SelectDealersRemoteDataSource';
import { SignInRemoteDataSourceImpl } from '@/authentication_flow/features/sign_in/data/data_sources/SignInRemoteDataSource';
import { SignUpRemoteDataSourceImpl } from '@/authentication_flow/features/sign_up/data/data_sources/SignUpRemoteDataSource';
import { init } from '@/authentication_flow/injectionContainer';
import { AuthFailureException, FirebaseException, ServerException } from '../error/exceptions';
import { setFlowValues } from '../flowValues';
import { LOGGED_USER_DATA } from '../storage/authenticationRecords';
import { Network } from './Network';

/**
 * The stub server lives for the whole suite, while `platform` and `network` are replaced before
 * each test. Anything that uses them must therefore read them when it runs, not when a table is
 * built: `it.each` evaluates its rows while the tests are being collected, before any of the hooks
 * has assigned a value.
 */
let stub: StubHttpServer;
let platform: TestBackend;
let network: Network;

beforeAll(async () => {
  stub = await startStubHttpServer();
});

afterAll(() => stub.close());

// A fresh backend per test keeps a stored login or a signed-in user of one case from reaching the
// next. The default app is initialised first because `auth()` looks it up through `getApp()`, and
// `init` must run before any reader, since even a log line in `answerOf` needs the host.
beforeEach(async () => {
  platform = createTestBackend({ apps: sandboxAuthApps() });
  await platform.cloud.initializeApp(TEST_OPTIONS);
  init(recordingHost(platform, stub.url).host);
  network = new Network(stub.url, () => undefined);
});

/**
 * Both helpers leave the body as raw text for the HTTP client to decode. A `json` object arrives
 * as a map with members, whereas the sentences sent through `text` stay strings, for which
 * `bodyMap` gives undefined.
 */
const json = (status: number, body: unknown): StubAnswer => ({ status, body: JSON.stringify(body) });
const text = (status: number, body: string): StubAnswer => ({ status, body, contentType: 'text/plain' });

/**
 * A function rather than a constant, so that it finds the app of the current test's `platform`.
 */
const auth = () => platform.cloud.getApp().auth;
const signIn = () =>
  new SignInRemoteDataSourceImpl(auth(), network, async () => auth()).signIn('a@b.ae', 'pw');
const sso = () =>
  new SignInRemoteDataSourceImpl(auth(), network, async () => auth()).signInWithSSO('t', 'apple', '', '', '');
/**
 * Takes neither `network` nor `auth()`: it reaches the stub only through the host given to `init`,
 * so it also covers the path an app would call.
 */
const byKey = () => new AuthenticationFlow().signInWithApiKey('KEY');
const signUp = () =>
  new SignUpRemoteDataSourceImpl(network).signUp(
    'AE',
    'UAE',
    'a@b.ae',
    'A B',
    'pw1234',
    undefined,
    '1',
    '971',
    '',
  );
const emailCheck = () => new EmailOTPRemoteDataSourceImpl(network).verifyEmailOTP('000000');
const phoneResend = () => new PhoneOTPRemoteDataSourceImpl(network, auth()).resendCode();
const dealers = () => new SelectDealersRemoteDataSourceImpl(network, auth()).getDealers();
const setDealer = () => new SelectDealersRemoteDataSourceImpl(network, auth()).setDealer('12');

/**
 * The readers resolve to different records; `unknown` lets them share one table, where only the
 * rejection matters.
 */
type Reader = () => Promise<unknown>;

describe('answer readers', () => {
  // The expected exception only carries the message and the status to compare. For example, 403
  // with `{}` has no "error", so `messageOf(undefined, 403)` gives "Something went wrong (403)". A
  // "success" of `'true'` is neither a boolean nor absent, so its "msg" is passed over and only
  // the status is told. The status is not in every row that of the answer: an unreadable
  // registration and a dealership answer without "success" give 500. Rows holding `SECRETkey` pin
  // that the message never repeats the body.
  it.each<[string, Reader, StubAnswer, ServerException]>([
    [
      'signIn: a 2xx text body',
      signIn,
      text(200, 'Account locked'),
      new ServerException('Account locked', 200),
    ],
    [
      'signIn: an error answer',
      signIn,
      json(401, { error: 'Wrong password' }),
      new ServerException('Wrong password', 401),
    ],
    ['signIn: an error text', signIn, text(502, 'Gateway down'), new ServerException('Gateway down', 502)],
    ['signIn: an empty error', signIn, text(500, ''), new ServerException('Something went wrong (500)', 500)],
    [
      'signIn: no "error" member',
      signIn,
      json(403, {}),
      new ServerException('Something went wrong (403)', 403),
    ],
    [
      'signIn: an unreadable list',
      signIn,
      json(200, { dealerData: [5] }),
      new ServerException('Unexpected server response (200)', 200),
    ],
    [
      'sso: another error',
      sso,
      json(200, { error: 'Account disabled' }),
      new ServerException('Account disabled', 200),
    ],
    ['sso: an error text', sso, text(401, 'Unauthorized'), new ServerException('Unauthorized', 401)],
    [
      'sso: a 2xx text body',
      sso,
      text(200, 'ok'),
      new ServerException('Unexpected server response (200)', 200),
    ],
    [
      'by key: no "id" nor "error"',
      byKey,
      json(200, {}),
      new ServerException('Something went wrong (200)', 200),
    ],
    [
      'by key: refused',
      byKey,
      json(401, { error: 'Invalid API key' }),
      new ServerException('Invalid API key', 401),
    ],
    [
      'by key: unreadable',
      byKey,
      json(200, { id: 5, dealerData: [1], api_key: 'SECRETkey' }),
      new ServerException('Unexpected server response (200)', 200),
    ],
    ['signUp: refused by status', signUp, json(422, { error: 'Taken' }), new ServerException('Taken', 422)],
    [
      'signUp: refused in a 200',
      signUp,
      json(200, { error: 'The email has already been taken.' }),
      new ServerException('The email has already been taken.', 200),
    ],
    [
      'signUp: unreadable',
      signUp,
      json(200, { user: { DealerSE: 5 } }),
      new ServerException('Unexpected server response (500)', 500),
    ],
    [
      'code check: "success" false',
      emailCheck,
      json(200, { success: false, msg: 'Invalid code' }),
      new ServerException('Invalid code', 200),
    ],
    [
      'code check: "success" not a boolean',
      emailCheck,
      json(200, { success: 'true', msg: 'x' }),
      new ServerException('Unexpected server response (200)', 200),
    ],
    [
      'code check: refused by status',
      emailCheck,
      json(401, { error: 'Invalid API key' }),
      new ServerException('Invalid API key', 401),
    ],
    [
      'code request: no "msg"',
      phoneResend,
      json(200, { success: false }),
      new ServerException('Something went wrong (200)', 200),
    ],
    ['dealers: no body', dealers, text(200, ''), new ServerException('Something went wrong (200)', 200)],
    [
      'dealers: no "success", an "error"',
      dealers,
      json(403, { error: 'No dealers for you' }),
      new ServerException('No dealers for you', 500),
    ],
    [
      'dealers: refused with a "success" member (maintenance)',
      dealers,
      json(503, { success: false, error: 'Maintenance' }),
      new ServerException('Maintenance', 503),
    ],
    [
      'membership: refused',
      setDealer,
      json(200, { success: false, api_key: 'SECRETkey' }),
      new ServerException('Unexpected server response (200)', 200),
    ],
  ])('%s', async (_name, read, answer, expected) => {
    // Set before the reader runs, because its request goes out as soon as it is called.
    stub.answer(answer);

    // The rejection becomes a plain value. A reader that wrongly succeeds leaves its record in
    // `error`, which then fails the class check instead of passing unnoticed.
    const error = await read().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ServerException);
    // Message and status are compared separately from the class, as matching against a plain
    // object says nothing about the type of the error.
    expect(error).toMatchObject({ message: expected.message, statusCode: expected.statusCode });
  });

  // "Auth failed" gets an exception of its own, unlike other "error" texts of the same call. With
  // status 200, `domainType` "public" gives `isPublicDomain` true and the name "Rashid Ali" is
  // kept. With 401 the same members are present, yet the result is false and two empty strings.
  it.each<[string, StubAnswer, AuthFailureException]>([
    [
      'a 200 answer with the Apple details',
      json(200, { error: 'Auth failed', domainType: 'public', apple_email: '', apple_name: 'Rashid Ali' }),
      new AuthFailureException(true, '', 'Rashid Ali'),
    ],
    [
      'an error status, whose Apple details are ignored',
      json(401, { error: 'Auth failed', domainType: 'private', apple_email: 'x@y.ae', apple_name: 'X' }),
      new AuthFailureException(false, '', ''),
    ],
  ])('sso: "Auth failed" in %s refuses the identity', async (_name, answer, expected) => {
    stub.answer(answer);

    const error = await sso().catch((e: unknown) => e);

    // The class is the point here: a `ServerException` with the same text would leave the caller
    // without the Apple details.
    expect(error).toBeInstanceOf(AuthFailureException);
    expect(error).toMatchObject({
      isPublicDomain: expected.isPublicDomain,
      appleEmail: expected.appleEmail,
      appleName: expected.appleName,
    });
  });

  // The record has an "id" and a `jwt`, so it is read as a login, and the failure comes one step
  // later, when the token is exchanged for a cloud session.
  it.each<[string, Record<string, string> | undefined, string]>([
    ['the fallback', undefined, 'Invalid email or password'],
    ['the Arabic table', translationsAr, 'لم يكتمل تسجيل الدخول. يرجى المحاولة مرة أخرى.'],
  ])(
    'a login record without a usable token fails at the cloud sign-in, in our words (%s)',
    async (_c, table, message) => {
      // Has to follow `beforeEach`, and is undone before the assertion, so that a failed
      // expectation cannot leave the Arabic table in place for later tests. The `catch` on the
      // call makes sure that the reset is reached.
      setFlowValues({ translations: table });
      stub.answer(json(200, { id: '7', jwt: 'not-a-token' }));

      const error = await signIn().catch((e: unknown) => e);
      setFlowValues({ translations: undefined });

      expect(error).toEqual(new FirebaseException(message));
    },
  );

  // An empty list is a valid answer and must not be taken for a failure. The boolean `true` is
  // read as the number 1 in the record.
  it('a dealership list with "success" and no dealerships reads as an empty list', async () => {
    stub.answer(json(200, { success: true, data: [] }));

    await expect(dealers()).resolves.toMatchObject({ success: 1, data: [] });
  });

  // The answer has status 200, so only the absent "id" marks it as refused. The refusal must come
  // before the cloud sign-in and the storing step; otherwise a failed login would leave a record
  // behind.
  it('a login by key without "id" stores nothing', async () => {
    stub.answer(json(200, { error: 'Invalid API key' }));

    await expect(byKey()).rejects.toBeInstanceOf(ServerException);
    expect(platform.secureStore.entries.has(LOGGED_USER_DATA)).toBe(false);
  });

  // Each message ends with the status the exception carries, so the 200 answer with an unreadable
  // registration reads 500 while the dealership list keeps 200. The sign-up replaces the gateway's
  // HTML with our words, whereas `signIn` shows a plain error text as it came.
  it.each<[string, () => Promise<unknown>, StubAnswer, string]>([
    ['a gateway error of the sign-up', signUp, text(502, '<html>Bad Gateway</html>'), 'حدث خطأ ما (502)'],
    [
      'an unreadable registration',
      signUp,
      json(200, { user: { DealerSE: 5 } }),
      'ردّ غير متوقع من الخادم (500)',
    ],
    [
      'an unreadable dealership list',
      dealers,
      json(200, { success: 1, data: [5] }),
      'ردّ غير متوقع من الخادم (200)',
    ],
  ])(
    "%s reads in our own Arabic words, never the client's or a reader's",
    async (_c, call, answer, message) => {
      setFlowValues({ translations: translationsAr });
      stub.answer(answer);
      const error = await call().catch((e: unknown) => e);
      setFlowValues({ translations: undefined });

      expect(error).toMatchObject({ message });
    },
  );

  // Without any answer there is no status to pass on, so `answerOf` supplies 500 and picks the
  // message by the client's error code. The second table holds just the one key this path looks
  // up.
  it.each<[string, Record<string, string> | undefined, string]>([
    ['the English fallback', undefined, 'No internet connection. Check your connection and try again.'],
    ['the Arabic table', { no_internet_connection: 'لا يوجد اتصال بالإنترنت.' }, 'لا يوجد اتصال بالإنترنت.'],
  ])('a call that reaches no server fails with our own message (%s) and 500', async (_c, table, message) => {
    setFlowValues({ translations: table });
    // A client of its own, aimed at a local port where no server is expected to listen, so the
    // connection is refused at once and the shared stub stays untouched.
    const unreachable = new Network('http://127.0.0.1:1/v1/', () => undefined);
    const source = new SignInRemoteDataSourceImpl(auth(), unreachable, async () => auth());

    const error = await source.signIn('a@b.ae', 'pw').catch((e: unknown) => e);
    setFlowValues({ translations: undefined });

    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ statusCode: 500, message });
  });
});
