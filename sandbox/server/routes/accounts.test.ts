/** @jest-environment node */
import axios from 'axios';

import { AuthKeys, authSl } from '@/authentication_flow/core/registry/registry';
import { DEMO_PASSWORD, SANDBOX_EMAIL_CODE, SANDBOX_SMS_CODE } from '@/sandbox/seed/accounts';
import type { AuthFlowFixture } from '@/test/authFlowHost';
import { startAuthFlowFixture } from '@/test/authFlowHost';

import { readSandboxProductKey } from '../sandboxEnv';

/**
 * Replaced before each test, since the tests change shared server state: they register the same
 * address and remove account 1043 again and again. With one server for all of them, the outcome
 * would depend on the order they run in.
 */
let fixture: AuthFlowFixture;

beforeEach(async () => {
  fixture = await startAuthFlowFixture();
});

// Returning the result of close() lets Jest wait for it if it is a promise, so the next fixture
// starts after this one is down.
afterEach(() => fixture.close());

const register = () =>
  authSl
    .get(AuthKeys.SignUpRepo)
    .signUp(
      'AE',
      'United Arab Emirates',
      'noura.saleh@desertfalcon.ae',
      'Noura Saleh',
      'Desert#2024',
      undefined,
      '506789012',
      '+971',
      '',
    );

describe('the sandbox accounts API, driven by the sign-in package', () => {
  // The order matters: registration stores the key the later calls send, and the dealership must
  // be joined before the login whose answer reports it. The closing check expects exactly eight
  // keyed calls, so one more or one fewer request in any step fails it.
  it('registers, checks both codes, joins a dealership and logs in by REST key', async () => {
    const registered = await register();
    expect(registered.isSuccess).toBe(true);
    // The check of isSuccess narrows the result type; the empty fallback could not match the key
    // compared further down.
    const apiKey = registered.isSuccess ? registered.value.user.apiKey : '';

    const emailOtp = authSl.get(AuthKeys.EmailOTPRepo);
    // A wrong code is answered with status 200 and success false, and counts as a failure for the
    // account. One miss does not lock it, so the right code still passes next.
    expect((await emailOtp.verifyEmailOTP('111111')).isSuccess).toBe(false);
    expect((await emailOtp.verifyEmailOTP(SANDBOX_EMAIL_CODE)).isSuccess).toBe(true);
    // Verifying does two things: the code is checked first, then setVerified marks the field,
    // which the server refuses without a passed check.
    expect(fixture.lastRequest('setVerified')?.body).toMatchObject({ field: 'email', verified: 1 });

    const phoneOtp = authSl.get(AuthKeys.PhoneOTPRepo);
    // The SMS code has to be requested before it can be checked, which is what resendCode does
    // here.
    expect((await phoneOtp.resendCode()).isSuccess).toBe(true);
    expect(fixture.lastRequest('twoFactorAuth')?.body).toMatchObject({ method: 'sms' });
    expect((await phoneOtp.verifyEmailOTP(SANDBOX_SMS_CODE)).isSuccess).toBe(true);

    const dealers = authSl.get(AuthKeys.SelectDealerRepo);
    const offered = await dealers.getDealers();
    // The route sends numeric ids and the package hands them on as text. A failed call would make
    // the left side false, which cannot equal the list.
    expect(offered.isSuccess && offered.value.data.map((dealer) => dealer.id)).toEqual(['12', '15', '21']);
    expect((await dealers.setDealer('15')).isSuccess).toBe(true);

    const login = await dealers.signInToFirebase();
    expect(login.isSuccess && login.value).toMatchObject({
      email: 'noura.saleh@desertfalcon.ae',
      dealerId: 15,
    });
    // toEqual allows no further fields, so this proves the login went by key, without e-mail or
    // password.
    expect(fixture.lastRequest('login')?.body).toEqual({ key: apiKey, product: 'Zelvio' });
    expect(fixture.defaultApp.auth.currentUser?.uid).toMatch(/^zv-user-/);
    // Every keyed call carried the stored registration's REST key.
    expect(
      fixture.requests
        .filter((r) => r.headers.authorization !== undefined)
        .map((r) => r.headers.authorization),
    ).toEqual(Array(8).fill(apiKey));
  });

  it('refuses a second registration of the same address with its "error" text', async () => {
    await register();

    const again = await register();

    // The refusal arrives with status 200, so the failure has to come from the body's "error"
    // member.
    expect(!again.isSuccess && again.failure.message).toBe('The email has already been taken.');
  });

  it('calls without a stored registration go out with an empty REST key and are refused', async () => {
    const result = await authSl.get(AuthKeys.SelectDealerRepo).getDealers();

    // An empty string differs from a missing header here: the server records a header only when it
    // is present.
    expect(fixture.lastRequest('getPossibleDealers')?.headers.authorization).toBe('');
    expect(!result.isSuccess && result.failure.message).toBe('Invalid API key');
  });

  // The session credential: the default app's ID token its sign-in gave.
  const sessionOf = (zelvioId: string) => `Bearer ${fixture.server.tokens.identityToken('zelvio', zelvioId)}`;
  // A function, because the fixture does not exist yet while describe collects the tests.
  const karimSession = () => sessionOf('zv-karim-aziz');
  // The payload names the right user but carries no signature, so a matching uid alone must not
  // pass.
  const forgedSession = () =>
    `Bearer sandbox-ct.${Buffer.from('{"app":"default","uid":"zv-karim-aziz","iat":1}').toString('base64url')}`;
  // Accepting every status makes axios resolve on a 401 too, so tests can read the answer instead
  // of catching an error.
  const remove = (headers: Record<string, string>) =>
    axios.post(
      `${fixture.server.url}/v1/removefromteam`,
      { user_id: '1043', product: 'Zelvio' },
      { headers, validateStatus: () => true },
    );
  // Signs in to account 1043 by password. The route takes only form bodies and, as no "key" field
  // is sent, follows its e-mail and password branch.
  const login = () => {
    const form = new FormData();
    form.append('email', 'inactive@zelvio.ae');
    form.append('password', DEMO_PASSWORD);
    form.append('product', 'Zelvio');
    return axios.post(`${fixture.server.url}/v1/login`, form, { validateStatus: () => true });
  };

  // Headers are built by functions called inside the test, once the fixture runs. The route
  // compares the product key first, so the user key row stops there, while the other refused rows
  // fail at the session check. The old token is 7,200,000 ms of age against a lifetime of one
  // hour.
  it.each<[string, () => Record<string, string>, number]>([
    [
      "the key and the user's own session",
      () => ({ Authorization: readSandboxProductKey(), 'X-Session-Authorization': karimSession() }),
      201,
    ],
    ['the key alone', () => ({ Authorization: readSandboxProductKey() }), 401],
    [
      "the key and another user's session",
      () => ({
        Authorization: readSandboxProductKey(),
        'X-Session-Authorization': sessionOf('zv-layla-haddad'),
      }),
      401,
    ],
    [
      "the key and a hand-made, unsigned copy of the user's session",
      () => ({ Authorization: readSandboxProductKey(), 'X-Session-Authorization': forgedSession() }),
      401,
    ],
    [
      "the key and the login's custom token, which real Firebase stops taking after an hour",
      () => ({
        Authorization: readSandboxProductKey(),
        'X-Session-Authorization': `Bearer ${fixture.server.tokens.customToken('default', 'zv-karim-aziz')}`,
      }),
      401,
    ],
    [
      'the key and an ID token of two hours ago',
      () => ({
        Authorization: readSandboxProductKey(),
        'X-Session-Authorization': `Bearer ${fixture.server.tokens.identityToken(
          'zelvio',
          'zv-karim-aziz',
          {},
          Date.now() - 2 * 60 * 60 * 1000,
        )}`,
      }),
      401,
    ],
    [
      'a user key and the session',
      () => ({ Authorization: 'SANDBOXuser00000000000000001043', 'X-Session-Authorization': karimSession() }),
      401,
    ],
  ])('"removefromteam" with %s answers %s', async (_name, headers, status) => {
    const response = await remove(headers());

    expect(response.status).toBe(status);
  });

  it("ends the removed account's sessions: its tokens no longer sign in", async () => {
    const session = fixture.server.tokens.identityToken('zelvio', 'zv-karim-aziz');
    const custom = fixture.server.tokens.customToken('default', 'zv-karim-aziz');
    const before = Date.now();
    // Waits for the clock to pass the millisecond the tokens were made in. Sessions end by issue
    // time, so a removal in that same millisecond would leave the outcome to how a tie is treated.
    while (Date.now() === before) await new Promise((resolve) => setTimeout(resolve, 1));
    const answer = await remove({
      Authorization: readSandboxProductKey(),
      'X-Session-Authorization': `Bearer ${session}`,
    });
    expect(answer.status).toBe(201);
    expect(fixture.server.tokens.sessionUser(session)).toBeUndefined();
    // The outer await is needed, or the test could end before the rejection is checked.
    await expect(fixture.server.tokens.customTokenUser('default', custom)).rejects.toMatchObject({
      code: 'auth/user-token-expired',
    });
  });

  it("a removed account's sign-in is told it was deleted; a reset brings it back", async () => {
    await remove({ Authorization: readSandboxProductKey(), 'X-Session-Authorization': karimSession() });

    // The password is correct, but the route looks for a removed address before comparing
    // passwords, hence the separate text.
    const refused = await login();
    expect(refused.status).toBe(401);
    expect(refused.data).toEqual({ error: 'This account has been deleted. Sign up again to use Zelvio.' });
    const recorded = await axios.get(`${fixture.server.url}/sandbox/accounts/removed`);
    expect(recorded.data.removed).toEqual([
      expect.objectContaining({ id: 1043, email: 'inactive@zelvio.ae' }),
    ]);

    await axios.post(`${fixture.server.url}/sandbox/accounts/reset`);
    expect((await login()).status).toBe(200);
  });
});
