/** @jest-environment node */
// What a sound accounts API refuses, over real HTTP: guessing, reused or crossed codes,
// verification without a check, joining a dealership not offered, identities the token lacks.
import axios from 'axios';

import { SANDBOX_EMAIL_CODE, SANDBOX_SMS_CODE } from '@/sandbox/seed/accounts';

import { AccountsDirectory } from '../AccountsDirectory';
import { AttemptLimiter } from '../AttemptLimiter';
import { SandboxTokens } from '../SandboxTokens';
import type { RunningSandboxServer } from '../sandboxServer';
import { startSandboxServer } from '../sandboxServer';

let server: RunningSandboxServer;
/**
 * Time in milliseconds, read by the directory and both limiters. Tests add to it to pass expiry
 * and lock times without waiting.
 */
let clock: number;

beforeEach(async () => {
  clock = 1_000_000;
  // The arrow reads `clock` at each call, so a later `clock += …` reaches the running server;
  // passing the number itself would freeze its time.
  const now = () => clock;
  // Port 0 lets the system pick a free port, so the tests must build addresses from `server.url`.
  // The two `undefined` arguments select the default seed. The loop counts below depend on these
  // limits: `limiter` locks for 30 seconds at the third failure within a minute, `quota` for an
  // hour at the fourth within an hour.
  server = await startSandboxServer({
    port: 0,
    api: {
      accounts: new AccountsDirectory(undefined, undefined, now),
      limiter: new AttemptLimiter({ maxFailures: 3, windowMs: 60_000, lockMs: 30_000 }, now),
      quota: new AttemptLimiter({ maxFailures: 4, windowMs: 60 * 60_000, lockMs: 60 * 60_000 }, now),
    },
  });
});

afterEach(() => server.close());

/**
 * Builds a multipart body. `product` is spread last, so it wins over a field of the same name.
 */
function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries({ ...fields, product: 'Zelvio' })) body.append(name, value);
  return body;
}

/**
 * Accepting every status makes axios resolve on 4xx answers too, so a refusal can be asserted
 * instead of caught. A plain object goes out as JSON, a `FormData` as multipart.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  axios.post(`${server.url}/v1/${path}`, body, { headers, validateStatus: () => true });

/**
 * A registration the server accepts. `changes` comes last, so a test can spoil one field and leave
 * the rest valid.
 */
const registration = (changes: Record<string, unknown> = {}) => ({
  name: 'New User',
  email: 'new.user@desertfalcon.ae',
  password: 'Secret#123',
  confirmPassword: 'Secret#123',
  phone: '501112233',
  countryCode: 'AE',
  country: 'United Arab Emirates',
  phcode: '+971',
  product: 'Zelvio',
  selected: true,
  otp: 1,
  personalEmail: '',
  ssoProvider: '',
  ...changes,
});

/**
 * Returns what later calls need: the id and the REST key. Registering also issues the e-mail code,
 * so a test may check that code at once without asking for one.
 */
async function register(email = 'new.user@desertfalcon.ae') {
  const answer = await post('register', registration({ email }));
  const { id, api_key: key } = answer.data.user as { id: string; api_key: string };
  return { id, key };
}

/**
 * The request names no channel: `checkCode` takes the e-mail step until the address is verified,
 * then the SMS step.
 */
const check = (key: string, code: string) => post('twoFactorCheck', form({ code }), { Authorization: key });
const verify = (key: string, userId: string, field: string) =>
  post('setVerified', { userId, verified: 1, field, product: 'Zelvio' }, { Authorization: key });

describe('the accounts stand-in', () => {
  it('gives every registration a random REST key', async () => {
    const first = await register('a.one@desertfalcon.ae');
    const second = await register('a.two@desertfalcon.ae');

    // The key is 16 random bytes written as two hex digits each, hence 32 digits.
    expect(first.key).toMatch(/^SANDBOX-[0-9a-f]{32}$/);
    expect(second.key).not.toBe(first.key);
  });

  it('takes each code once, on its own channel, and verifies only after a passed check', async () => {
    const { id, key } = await register();

    // No check has passed yet, so `passedCheck` is still null and matches neither field.
    expect((await verify(key, id, 'email')).data).toMatchObject({ success: false });
    // The account is at its e-mail step, so the SMS code is compared with the e-mail code and
    // fails. A failed check leaves the issued code in place, which is why the next line still
    // succeeds.
    expect((await check(key, SANDBOX_SMS_CODE)).data).toMatchObject({ success: false });
    expect((await check(key, SANDBOX_EMAIL_CODE)).data).toMatchObject({ success: true });
    // The passed check was for `email`, while `phone` needs `sms`. The refusal does not clear
    // `passedCheck`, so the e-mail can still be verified next.
    expect((await verify(key, id, 'phone')).data).toMatchObject({ success: false });
    expect((await verify(key, id, 'email')).data).toMatchObject({ success: true });
    // The first verification set `passedCheck` back to null, so one passed check cannot be spent
    // twice.
    expect((await verify(key, id, 'email')).data).toMatchObject({ success: false });

    // The phone step needs a code sent by SMS first, and that code only once.
    expect((await check(key, SANDBOX_SMS_CODE)).data).toMatchObject({ success: false });
    await post(
      'twoFactorAuth',
      form({ email: '', requestReason: 'Zelvio Validate Phone', method: 'sms', ignoreRecent: 'true' }),
      {
        Authorization: key,
      },
    );
    expect((await check(key, SANDBOX_SMS_CODE)).data).toMatchObject({ success: true });
    // The phone is not marked verified yet, so the account is still at the SMS step; the refusal
    // comes from the code having been deleted when it was accepted.
    expect((await check(key, SANDBOX_SMS_CODE)).data).toMatchObject({ success: false });
  });

  it('refuses an expired code', async () => {
    const { key } = await register();
    // The code was issued at 1,000,000 and holds for 600,000 ms, until 1,600,000; the clock now
    // reads 1,660,000.
    clock += 11 * 60_000;

    expect((await check(key, SANDBOX_EMAIL_CODE)).data).toMatchObject({ success: false });
  });

  // Each row is one kind of failing attempt. All take the key so that they share a signature,
  // though only the code check uses it.
  it.each<[string, (key: string) => Promise<{ status: number; data: Record<string, unknown> }>]>([
    ['wrong codes', (key) => check(key, '000000')],
    ['wrong passwords', () => post('login', form({ email: 'demo@zelvio.ae', password: 'guess' }))],
    ['unknown REST keys', () => post('login', form({ key: 'SANDBOX-guess' }))],
  ])(
    'locks out %s after the limit with 429 and the wait, then lets the caller try again',
    async (_name, attempt) => {
      const { key } = await register();
      // The third failure sets the lock but is itself still answered as an ordinary failure; only
      // the fourth attempt meets the lock. The attempts run one after another so that each is
      // counted before the next.
      for (let i = 0; i < 3; i += 1) expect((await attempt(key)).status).not.toBe(429);

      const locked = await attempt(key);
      expect(locked.status).toBe(429);
      // The clock has not moved since the lock was set, so the wait is the full 30,000 ms, rounded
      // up to whole seconds: 30.
      expect(locked.data.error).toBe('Too many attempts. Try again in 30 seconds.');

      // This lands exactly on the end of the lock, where the time left is 0 and the key may try
      // again. The failures were dropped when the lock was set, so counting starts afresh.
      clock += 30_000;
      expect((await attempt(key)).status).not.toBe(429);
    },
  );

  it('a locked-out password does not open even with the right password', async () => {
    for (let i = 0; i < 3; i += 1) await post('login', form({ email: 'demo@zelvio.ae', password: 'guess' }));

    // The answer is 429 rather than 200, so during a lock it does not reveal that the password was
    // right.
    expect((await post('login', form({ email: 'demo@zelvio.ae', password: 'Zelvio#2024' }))).status).toBe(
      429,
    );
  });

  it('joins only a dealership it offers, and offers none to an unlisted trader', async () => {
    const { key } = await register();
    expect(
      (await post('addUserToDealer', form({ dealerId: '99' }), { Authorization: key })).data,
    ).toMatchObject({
      success: false,
    });
    expect(
      (await post('addUserToDealer', form({ dealerId: '15' }), { Authorization: key })).data,
    ).toMatchObject({
      success: true,
    });

    const trader = await register('solo@independent-trader.ae');
    expect((await post('getPossibleDealers', {}, { Authorization: trader.key })).data).toMatchObject({
      success: true,
      data: [],
    });
    // Dealership 15 was accepted for the first account, so the refusal here depends on the
    // account's own offer, not on the id.
    expect(
      (await post('addUserToDealer', form({ dealerId: '15' }), { Authorization: trader.key })).data,
    ).toMatchObject({ success: false });
  });

  it('joins only while the account belongs to no dealership: a member does not move', async () => {
    const { key } = await register();
    await post('addUserToDealer', form({ dealerId: '15' }), { Authorization: key });
    const moved = await post('addUserToDealer', form({ dealerId: '12' }), { Authorization: key });
    expect(moved.status).toBe(403);
    expect(moved.data).toMatchObject({ success: false, msg: 'This account already belongs to a dealership' });
    // The seeded dealer users are members already.
    const demo = await post('login', form({ email: 'demo@zelvio.ae', password: 'Zelvio#2024' }));
    const other = await post('addUserToDealer', form({ dealerId: '15' }), {
      Authorization: demo.data.api_key as string,
    });
    expect(other.status).toBe(403);
  });

  it("takes the identity from the token only: a form's e-mail or Apple id reaches no account", async () => {
    // A properly signed token without an e-mail claim, for an Apple user with no account. The
    // signature holds, so only the lookup of the account can fail.
    const hidden = server.tokens.identityToken('noctura', 'noctura-apple-009876.apple.rashid', {
      name: 'Rashid Ali',
    });

    // Both extra fields belong to existing accounts; using either one would sign the caller in as
    // somebody else.
    const forged = await post(
      'sso/auth',
      form({ provider: 'apple', token: hidden, email: 'demo@zelvio.ae', appleId: '001234.apple.fatima' }),
    );
    expect(forged.data).toMatchObject({ error: 'Auth failed', apple_email: '' });

    // The counterpart: a token without an e-mail still reaches an account when its own subject is
    // that account's Apple id, so the missing claim alone is not what refused the first one.
    const fatima = server.tokens.identityToken('noctura', 'noctura-apple-001234.apple.fatima', {});
    expect((await post('sso/auth', form({ provider: 'apple', token: fatima }))).data).toMatchObject({
      email: 'fatima.noor@icloud.com',
    });
  });

  describe('identity tokens it did not sign', () => {
    const base64Url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const demoClaims = { iss: 'google', sub: 'google-anyone', email: 'demo@zelvio.ae', iat: 1 };
    /** A token of the server's own, with its claims changed and its signature kept. */
    const altered = () => {
      // A token has three parts joined by dots; the empty slot skips the payload, which is
      // replaced below.
      const [prefix, , signature] = server.tokens
        .identityToken('google', 'google-anyone', { email: 'someone.else@gmail.com' })
        .split('.');
      // The kept signature was computed over the old payload, so it no longer matches the text it
      // is attached to.
      return [prefix, base64Url(demoClaims), signature].join('.');
    };

    it('signs the demo user in with a token of its own (the case the refusals below guard)', async () => {
      const token = server.tokens.identityToken('google', 'google-anyone', { email: 'demo@zelvio.ae' });

      expect((await post('sso/auth', form({ provider: 'google', token }))).data).toMatchObject({
        email: 'demo@zelvio.ae',
      });
    });

    // Tokens are given as functions because the table is built while the tests are being declared,
    // before `beforeEach` has started a server for `altered` to use. The made-up signature has 43
    // characters, which decode to 32 bytes, the length of a SHA-256 digest, so it passes the
    // length check and fails on its content.
    it.each<[string, 'google' | 'microsoft', () => string]>([
      ['hand-made, unsigned', 'google', () => `sandbox-idt.${base64Url(demoClaims)}`],
      ['with a made-up signature', 'google', () => `sandbox-idt.${base64Url(demoClaims)}.${'A'.repeat(43)}`],
      ['altered after signing', 'google', altered],
      [
        'signed with another key (an earlier start)',
        'google',
        () => new SandboxTokens().identityToken('google', 'google-anyone', { email: 'demo@zelvio.ae' }),
      ],
      [
        'of "Noctura" but not issued by this server',
        'microsoft',
        () =>
          new SandboxTokens().identityToken('noctura', 'noctura-microsoft-any', { email: 'demo@zelvio.ae' }),
      ],
    ])('refuses one %s and signs nobody in', async (_case, provider, token) => {
      // The form also carries the demo address, so falling back to it after rejecting the token
      // would show up as a sign-in.
      const answer = await post('sso/auth', form({ provider, token: token(), email: 'demo@zelvio.ae' }));

      expect(answer.status).toBe(401);
      // `toEqual` allows no further properties, so an answer that also carried account data would
      // fail.
      expect(answer.data).toEqual({ error: expect.any(String) });
    });
  });

  it('answers in Arabic when the caller asks for it', async () => {
    const answer = await post('login', form({ email: 'demo@zelvio.ae', password: 'wrong' }), {
      'Accept-Language': 'ar-AE,ar;q=0.9,en;q=0.5',
    });

    expect(answer.data.error).toBe('البريد الإلكتروني أو كلمة المرور التي أدخلتها غير صحيحة');
  });

  // `URLSearchParams` is sent URL-encoded, as the page's own HTML form would send it. The page
  // lies outside `/v1`, so `post` cannot be used.
  const reset = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
    axios.post(`${server.url}/sandbox/password-reset`, new URLSearchParams(fields), {
      headers,
      validateStatus: () => true,
    });
  const requestCode = (email = 'demo@zelvio.ae', headers: Record<string, string> = {}) =>
    axios.post(`${server.url}/sandbox/password-reset/request`, new URLSearchParams({ email }), {
      headers,
      validateStatus: () => true,
    });
  const withCode = (code = SANDBOX_EMAIL_CODE, password = 'Fresh#2027') => ({
    email: 'demo@zelvio.ae',
    code,
    password,
  });

  it('the reset page sets a new password only with the e-mailed code, and the old one stops working', async () => {
    expect((await axios.get(`${server.url}/sandbox/password-reset`)).data).toContain(
      'data-testid="passwordReset.submit"',
    );
    expect((await requestCode()).status).toBe(200);

    // One wrong code only raises `wrongTries` to 1 of 5, so the same code still works on the next
    // try.
    const refused = await reset(withCode('000000'));
    expect(refused.status).toBe(400);
    const accepted = await reset(withCode());
    expect(accepted.status).toBe(200);

    expect((await post('login', form({ email: 'demo@zelvio.ae', password: 'Zelvio#2024' }))).status).toBe(
      401,
    );
    expect((await post('login', form({ email: 'demo@zelvio.ae', password: 'Fresh#2027' }))).status).toBe(200);
  });

  it('has no code before a request, takes it once, and not after it expired', async () => {
    // The code's value is fixed, yet it is refused: without a request the directory holds no reset
    // entry for the account.
    expect((await reset(withCode())).status).toBe(400);
    await requestCode();
    expect((await reset(withCode())).status).toBe(200);
    expect((await reset(withCode(SANDBOX_EMAIL_CODE, 'Again#2028'))).status).toBe(400);
    await requestCode();
    // Exactly the lifetime: `expiresAt` equals the current time, and the `<=` comparison already
    // counts that as expired.
    clock += 10 * 60_000;
    expect((await reset(withCode(SANDBOX_EMAIL_CODE, 'Late#2029'))).status).toBe(400);
  });

  it('ends the REST key and the session tokens of the account', async () => {
    const login = await post('login', form({ email: 'demo@zelvio.ae', password: 'Zelvio#2024' }));
    const { api_key: key, jwt } = login.data as { api_key: string; jwt: string };
    clock += 1000;
    await requestCode();
    expect((await reset(withCode())).status).toBe(200);

    expect((await post('login', form({ key }))).status).toBe(401);
    // A token is refused when its `iat` lies before the moment the sessions were ended; one issued
    // at that very moment would still pass.
    expect(() => server.tokens.verifyCustomToken('default', jwt)).toThrow(
      expect.objectContaining({ code: 'auth/user-token-expired' }),
    );
    // Ending sessions affects earlier tokens, not the user: a new login gives a valid token for
    // the same uid.
    const fresh = await post('login', form({ email: 'demo@zelvio.ae', password: 'Fresh#2027' }));
    expect(server.tokens.verifyCustomToken('default', fresh.data.jwt as string).uid).toBe(
      login.data.zelvioId,
    );
  });

  it("a stranger's wrong codes do not lock the owner out", async () => {
    await requestCode();
    // The third wrong code locks this caller, so the last two posts are answered with 429 before
    // they reach `resetPassword`.
    for (let i = 0; i < 5; i++) await reset(withCode(`00000${i}`));
    // The stranger used the code up; the owner asks again and resets. (One caller here: the owner
    // waits out the stranger's lock of this caller, which a real stranger elsewhere would not cause.)
    clock += 60_000;
    await requestCode();
    expect((await reset(withCode())).status).toBe(200);
  });

  it('limits the requests of a caller and of an address', async () => {
    // Every request counts towards the limit, including those answered with 200, so the third sets
    // the lock and the fourth is refused.
    for (let i = 0; i < 3; i++) expect((await requestCode()).status).toBe(200);
    expect((await requestCode()).status).toBe(429);
    // This address has had no request yet; the refusal comes from the key that counts the caller.
    expect((await requestCode('sara@zelvio.ae')).status).toBe(429);
  });

  it('cannot be framed by another site', async () => {
    // Checks both a GET and a form post, since the header is added by middleware around all the
    // reset routes.
    for (const answer of [await axios.get(`${server.url}/sandbox/password-reset`), await requestCode()]) {
      const policy = String(answer.headers['content-security-policy']);
      // Anchored at both ends, so one more permitted origin in the policy would fail the test.
      expect(policy).toMatch(/^frame-ancestors 'self' http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\*$/);
    }
  });

  describe('sign-up as the app validates it', () => {
    // Each row breaks one rule. The short password is repeated in `confirmPassword` so that its
    // length is at fault, not a mismatch. The 900 KB name stays under the default body limit of
    // 1,048,576 bytes, so the field check has to refuse it.
    it.each<[string, Record<string, unknown>, string]>([
      ['an e-mail with a line break and a Bcc header', { email: 'a@b.ae\r\nBcc: all@b.ae' }, 'email'],
      ['not an e-mail', { email: 'not-an-email' }, 'email'],
      ['a one-character password', { password: 'x', confirmPassword: 'x' }, 'password'],
      ['a phone of letters', { phone: 'abc' }, 'phone'],
      ['a name of one word', { name: 'Prince' }, 'name'],
      ['a name of 900 KB', { name: `New ${'U'.repeat(900_000)}` }, 'name'],
      ['an unknown country code', { countryCode: 'united' }, 'countryCode'],
      ['a dial code of text', { phcode: 'abc' }, 'phcode'],
      ['a personal e-mail that is none', { personalEmail: 'me at home' }, 'personalEmail'],
      ['an unknown provider', { ssoProvider: 'myspace' }, 'ssoProvider'],
    ])('refuses %s', async (_case, changes, field) => {
      const answer = await post('register', registration(changes));
      expect(answer.status).toBe(400);
      // The error must name the offending field, which shows that the intended rule refused the
      // request and not another one.
      expect(answer.data.error).toContain(field);
    });

    it('limits the registrations of one caller', async () => {
      for (let i = 0; i < 4; i++) {
        // Each address is new, so the fifth registration cannot be refused as a duplicate; only
        // the quota of four is left to stop it.
        expect((await post('register', registration({ email: `user${i}@desertfalcon.ae` }))).status).toBe(
          200,
        );
      }
      const refused = await post('register', registration({ email: 'user9@desertfalcon.ae' }));
      expect(refused.status).toBe(429);
      expect(refused.headers['retry-after']).toBeDefined();
    });

    it('limits the codes sent to one number and by one caller', async () => {
      const { key } = await register();
      const sms = () =>
        post('twoFactorAuth', form({ method: 'sms', requestReason: 'Zelvio Validate Phone' }), {
          Authorization: key,
        });
      // Four codes still go out after the registration above, so registering does not use up the
      // allowance for codes.
      for (let i = 0; i < 4; i++) expect((await sms()).data.success).toBe(true);
      expect((await sms()).status).toBe(429);
    });
  });
});
