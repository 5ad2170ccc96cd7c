/*
 * Exercises the logging helpers, the snack-bar channel, two small value helpers and the redaction
 * of log text. Most logging tests read what reaches a listener on the root logger, whose level and
 * listeners are shared by the whole process and so are set up and released around each test.
 * Redaction is mostly tested by calling `redact` directly; the last test sends a message through a
 * logger to show that listeners receive the redacted text.
 */
import { config } from 'rxjs';

import {
  addOrReplace,
  log,
  logError,
  onSnackBarRequest,
  showErrorSnackBar,
  showSnackBar,
  toInt,
} from './extensions';
import { Level, type LogRecord, formatRecord, rootLogger } from './logging';
import { forgetSecrets, redact, registerSecret } from './redaction';

// `extensions` imports the service registry, which these tests don't need: of its functions only
// `browse` calls `backend`. Jest hoists this call above the imports, so the mock is in place when
// they load.
jest.mock('../services/sl', () => ({ backend: jest.fn() }));

/**
 * Call it in a `describe` body, as it registers hooks. The returned array stays the same one and
 * is emptied in place before each test, so it can be held in a constant.
 */
function capture(): LogRecord[] {
  const records: LogRecord[] = [];
  // The empty default lets the clean-up run even if the set-up failed before subscribing.
  let stop = () => {};
  beforeEach(() => {
    records.splice(0);
    rootLogger.level = Level.ALL;
    stop = rootLogger.onRecord((record) => records.push(record));
  });
  afterEach(() => stop());
  return records;
}

describe('named loggers', () => {
  const records = capture();

  it('logs without a class name through "StringAnko", forwarded as name, ": " and message', () => {
    log('hello');
    expect(records).toHaveLength(1);
    expect(records[0].level).toEqual({ name: 'INFO', value: 800 });
    expect(formatRecord(records[0])).toBe('StringAnko: hello');
  });

  it('logs errors at SEVERE through the given logger', () => {
    logError('broken', 'SnackBar');
    expect(records[0]).toMatchObject({ loggerName: 'SnackBar', level: { value: 1000 } });
  });

  it('drops records below the root level', () => {
    // INFO is 800 and SEVERE is 1000, so the INFO record falls under the threshold and no listener
    // hears of it.
    rootLogger.level = Level.SEVERE;
    log('quiet');
    expect(records).toHaveLength(0);
    rootLogger.level = Level.ALL;
  });

  it.each([
    ['12', 12],
    ['-7', -7],
  ])('toInt(%p) is %p', (text, value) => expect(toInt(text)).toBe(value));

  // `toInt` throws a plain string, which `toThrow` compares as text. "1.5" must fail rather than
  // be cut to 1, as `parseInt` alone would do.
  it.each(['12a', '', '1.5'])('toInt(%p) fails with "Invalid Number" and one SEVERE record', (text) => {
    expect(() => toInt(text)).toThrow('Invalid Number');
    expect(records.filter((r) => r.level.value === 1000 && r.loggerName === 'StringAnko')).toHaveLength(1);
  });
});

describe('snack bars', () => {
  const records = capture();
  const unhandled = jest.fn();
  beforeEach(() => {
    unhandled.mockClear();
    // RxJS hands this hook the errors a subscriber lets escape, so a call here means the failure
    // was not contained.
    config.onUnhandledError = unhandled;
  });
  afterEach(() => {
    config.onUnhandledError = null;
  });

  it.each<[string, () => void, string]>([
    ['an error snack bar', () => showErrorSnackBar('Saving failed'), 'ErrorSnackBar'],
    ['a snack bar', () => showSnackBar('Saved', 1000), 'SnackBar'],
  ])(
    'a failure while showing %s is logged through its logger and goes no further',
    async (_c, show, name) => {
      const shown: string[] = [];
      // The failing host subscribes first, so the other one receives the request only if the
      // failure doesn't stop delivery.
      const failing = onSnackBarRequest(() => {
        throw new Error('host gone');
      });
      const working = onSnackBarRequest((request) => shown.push(request.text));

      expect(show).not.toThrow();
      // RxJS reports escaped errors from a timer, not during the call; checking before a turn has
      // passed would miss them.
      await new Promise((resolve) => setTimeout(resolve, 0));

      // The subject belongs to the module, so a host left subscribed would also answer the next
      // case.
      failing.unsubscribe();
      working.unsubscribe();
      expect(unhandled).not.toHaveBeenCalled();
      expect(records).toContainEqual(
        expect.objectContaining({ loggerName: name, level: expect.objectContaining({ value: 1000 }) }),
      );
      expect(records.find((r) => r.loggerName === name)?.message).toContain('host gone');
      expect(shown).toHaveLength(1);
    },
  );
});

describe('addOrReplace', () => {
  // Covers a match at the end, no match, an empty list and a duplicate: with "t1" at 0 and 2, only
  // index 0 is written and the length stays 3.
  it.each([
    [
      ['t0', 't1'],
      ['t0', 't1'],
    ],
    [['t0'], ['t0', 't1']],
    [[], ['t1']],
    [
      ['t1', 't0', 't1'],
      ['t1', 't0', 't1'],
    ],
  ])('adds t1 to %p giving %p', (list, expected) => {
    // The helper changes the list it is given, so it gets a copy and the table's row stays as
    // written.
    expect(addOrReplace([...list], 't1')).toEqual(expected);
  });
});

describe('redaction', () => {
  // Registered secrets are kept for the whole module; one left behind would alter the text of
  // later tests.
  afterEach(forgetSecrets);

  // Puts the value two lines below its name, so a rule that expects both on one line would miss
  // it. The second part gives the value a boundary to end at.
  const multipart = (name: string, value: string, newline = '\r\n') =>
    [
      '------WebKitFormBoundaryQ1',
      `Content-Disposition: form-data; name="${name}"`,
      '',
      value,
      '------WebKitFormBoundaryQ1',
      'Content-Disposition: form-data; name="product"',
      '',
      'Zelvio',
      '------WebKitFormBoundaryQ1--',
    ].join(newline);

  // Secret shapes nobody registered: each must leave no part of the secret behind.
  it.each<[string, string, readonly string[]]>([
    ['JSON', '{"email":"a@b.ae","password":"hunter22"}', ['hunter22']],
    ['doubly encoded JSON', '"{\\"apiKey\\":\\"K123456789\\",\\"name\\":\\"Sara\\"}"', ['K123456789']],
    ['a form body', 'email=a@b.ae&password=hunter22&otp=123456', ['hunter22', '123456']],
    ['a name and colon', 'otp: 654321', ['654321']],
    ['a bearer header', 'Authorization: Bearer abc.def.ghi', ['abc.def.ghi']],
    ['a basic header', 'Authorization: Basic dXNlcjpwYXNz', ['dXNlcjpwYXNz']],
    ['a JSON web token', 'custom token eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiJ4In0.sig', ['eyJhbGciOiJIUzI1NiJ9']],
    ['a push token', `push ${'f'.repeat(40)}:APA91b${'x'.repeat(120)}`, ['APA91b']],
    ['a multipart body', multipart('password', 'hunter22'), ['hunter22']],
    ['a multipart key', multipart('key', 'Qm9sZEtleTEyMw'), ['Qm9sZEtleTEyMw']],
    ['a multipart body logged as JSON text', JSON.stringify(multipart('token', 'tk-9f8e7d')), ['tk-9f8e7d']],
    [
      'a sandbox custom token',
      'signed in with sandbox-ct.eyJhcHAiOiJkZWZhdWx0In0.c2ln',
      ['eyJhcHAiOiJkZWZhdWx0In0'],
    ],
    ['a sandbox identity token', 'sso with sandbox-idt.eyJpc3MiOiJnb29nbGUifQ', ['eyJpc3MiOiJnb29nbGUifQ']],
    ['a code in prose', 'Your verification code is 246810, valid for 5 minutes', ['246810']],
    ['an OTP in prose', 'OTP 135790 sent to +971501234567', ['135790']],
    ['pwd', 'pwd=Sesame99', ['Sesame99']],
    ['pin', 'pin: 4321', ['4321']],
    ['passcode', 'passcode=774411', ['774411']],
    ['current_password', 'current_password=OldSecret1&new_password=NewSecret2', ['OldSecret1', 'NewSecret2']],
    ['a prefixed header', 'x-api-key: live_3kdP0q', ['live_3kdP0q']],
    ['single-quoted JSON', "{'password': 'hunter22', 'email': 'a@b.ae'}", ['hunter22']],
    ['an escaped quote in a value', '{"password":"ab\\"cd-ef","email":"a@b.ae"}', ['ab', 'cd-ef']],
    ['a pass phrase with spaces', 'password=correct horse battery staple', ['correct', 'horse', 'staple']],
    ['a pass phrase in JSON', '{"passphrase": "correct horse battery"}', ['correct', 'horse']],
    [
      'a REST key in prose',
      'login by key failed for Zx81Qa9PmW3kLr7Tb5Nc2Vd6Hy4Gf0Js',
      ['Zx81Qa9PmW3kLr7Tb5Nc2Vd6Hy4Gf0Js'],
    ],
    ['a cookie', 'cookie: sid=s3cr3t; theme=dark', ['s3cr3t']],
    ['a code in prose by another name', 'Your verification number is 246810', ['246810']],
    ['a security number in prose', 'Enter the one-time password 913377 now', ['913377']],
    [
      'a REST key of 31 characters, unnamed',
      'signed in as SANDBOXuser00000000000000001042',
      ['00000000001042'],
    ],
    ['a name spelt with an escape', '{"pass\\u0077ord":"hunter22","email":"a@b.ae"}', ['hunter22']],
    ['a name spelt with several escapes', '{"\\u0074oken":"tk-77aa"}', ['tk-77aa']],
  ])('hides %s', (_shape, message, secrets) => {
    // Each listed piece is checked on its own, so partial hiding fails: stopping at the escaped
    // quote in `ab\"cd-ef` would leave `cd-ef` behind.
    const redacted = redact(message);
    for (const secret of secrets) expect(redacted).not.toContain(secret);
  });

  // The whole text must come back unchanged. "status code 500" has the word "code" beside a
  // number, much like the verification codes above, yet must stay readable.
  it.each([
    'Sara opened application 8f3K2 at 10:00',
    'POST login answered 200',
    'Tab route visited: HomePageRouter',
    'finance-applications/a1/ID/front.jpg uploaded (2048 bytes)',
    'status code 500 from sendDealerEmailFiles',
  ])('keeps ordinary text: %p', (message) => {
    expect(redact(message)).toBe(message);
  });

  it('keeps the other members of a JSON body and of a form body', () => {
    // Only the value is replaced: hiding must end at the closing quote in JSON and at the next "&"
    // in a form body.
    expect(redact('{"email":"a@b.ae","password":"hunter22","name":"Sara"}')).toBe(
      '{"email":"a@b.ae","password":"[redacted]","name":"Sara"}',
    );
    expect(redact('email=a@b.ae&password=hunter22&product=Zelvio')).toBe(
      'email=a@b.ae&password=[redacted]&product=Zelvio',
    );
  });

  it('hides registered secrets anywhere', () => {
    // This value has no telling name or shape around it, so registration is what gets it hidden.
    registerSecret('s3cr3tvalue');
    expect(redact('value s3cr3tvalue sent')).toBe('value [redacted] sent');
  });

  it('applies to every logged record', () => {
    const seen: string[] = [];
    // This group doesn't use `capture`, so the test sets the level and ends its own subscription.
    rootLogger.level = Level.ALL;
    const stop = rootLogger.onRecord((record) => seen.push(record.message));
    log('{"password":"hunter22"}', 'Login');
    stop();
    expect(seen.join()).not.toContain('hunter22');
  });
});
