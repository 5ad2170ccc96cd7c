import { addOrReplace, log, logError, toInt } from './extensions';
import { Level, type LogRecord, formatRecord, rootLogger } from './logging';
import { forgetSecrets, redact, registerSecret } from './redaction';

jest.mock('../services/sl', () => ({ backend: jest.fn() }));

function capture(): LogRecord[] {
  const records: LogRecord[] = [];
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
    rootLogger.level = Level.SEVERE;
    log('quiet');
    expect(records).toHaveLength(0);
    rootLogger.level = Level.ALL;
  });

  it.each([
    ['12', 12],
    ['-7', -7],
  ])('toInt(%p) is %p', (text, value) => expect(toInt(text)).toBe(value));

  it.each(['12a', '', '1.5'])('toInt(%p) fails with "Invalid Number" and one SEVERE record', (text) => {
    expect(() => toInt(text)).toThrow('Invalid Number');
    expect(records.filter((r) => r.level.value === 1000 && r.loggerName === 'StringAnko')).toHaveLength(1);
  });
});

describe('addOrReplace', () => {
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
    expect(addOrReplace([...list], 't1')).toEqual(expected);
  });
});

describe('redaction', () => {
  afterEach(forgetSecrets);

  it.each([
    ['{"email":"a@b.ae","password":"hunter22"}', 'hunter22'],
    ['"{\\"apiKey\\":\\"K123456789\\",\\"name\\":\\"Sara\\"}"', 'K123456789'],
    ['email=a@b.ae&password=hunter22&otp=123456', 'hunter22'],
    ['otp: 654321', '654321'],
    ['Authorization: Bearer abc.def.ghi', 'abc.def.ghi'],
    ['custom token eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiJ4In0.sig', 'eyJhbGciOiJIUzI1NiJ9'],
    [`push ${'f'.repeat(40)}:APA91b${'x'.repeat(120)}`, 'APA91b'],
  ])('hides the secret in %p', (message, secret) => {
    expect(redact(message)).not.toContain(secret);
  });

  it('hides registered secrets anywhere and keeps ordinary text', () => {
    registerSecret('Zx81Qa9PmW3kLr7Tb5Nc2Vd6Hy4Gf0Js');
    expect(redact('key Zx81Qa9PmW3kLr7Tb5Nc2Vd6Hy4Gf0Js sent')).toBe('key [redacted] sent');
    expect(redact('Sara opened application 8f3K2 at 10:00')).toBe('Sara opened application 8f3K2 at 10:00');
  });

  it('applies to every logged record', () => {
    const seen: string[] = [];
    rootLogger.level = Level.ALL;
    const stop = rootLogger.onRecord((record) => seen.push(record.message));
    log('{"password":"hunter22"}', 'Login');
    stop();
    expect(seen.join()).not.toContain('hunter22');
  });
});
