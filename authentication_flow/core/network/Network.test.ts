/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RunningSandboxServer } from '@/sandbox/server';
import { startSandboxServer } from '@/sandbox/server';
import type { RecordedApiRequest } from '@/sandbox/server/routes';

import { Network } from './Network';

let server: RunningSandboxServer;
/**
 * Filled by the server's `onRequest` callback and read through `sent`.
 */
let requests: RecordedApiRequest[];
let network: Network;

beforeAll(async () => {
  requests = [];
  server = await startSandboxServer({
    port: 0,
    api: { onRequest: (request) => void requests.push(request) },
  });
  // Recorded paths are relative to this `/v1/` base, so the table expects `login` and not
  // `/v1/login`. The empty marker replaces the default one, which would call `host()` and throw,
  // as these tests install no host.
  network = new Network(`${server.url}/v1/`, () => undefined);
});

afterAll(() => server.close());

// `sent` insists on exactly one request, so what an earlier test recorded has to go first.
beforeEach(() => requests.splice(0));

/**
 * Fails when a call sent nothing or sent more than one request, so a test cannot go on to check
 * the wrong one.
 */
const sent = () => {
  expect(requests).toHaveLength(1);
  return requests[0];
};

describe('Network on the wire', () => {
  // Each row gives a title, the call, the path, the body kind and the fields expected on the wire.
  // Form values arrive as text while JSON keeps its types: `ignoreRecent` is expected as 'true',
  // but `selected` as true and `verified` as 1.
  it.each<[string, () => Promise<unknown>, string, RecordedApiRequest['bodyKind'], [string, unknown][]]>([
    [
      'signIn',
      () => network.signIn('demo@zelvio.ae', 'secret-pass'),
      'login',
      'form',
      [
        ['email', 'demo@zelvio.ae'],
        ['password', 'secret-pass'],
        ['product', 'Zelvio'],
      ],
    ],
    [
      'signInWithApiKey',
      () => network.signInWithApiKey('KEY-1'),
      'login',
      'form',
      [
        ['key', 'KEY-1'],
        ['product', 'Zelvio'],
      ],
    ],
    [
      'signInWithSSO without e-mail, name and Apple user id',
      () => network.signInWithSSO('tok', 'google', '', '', ''),
      'sso/auth',
      'form',
      [
        ['provider', 'google'],
        ['token', 'tok'],
        ['product', 'Zelvio'],
      ],
    ],
    [
      'signInWithSSO with every field',
      () => network.signInWithSSO('tok', 'apple', 'a@b.ae', 'Rashid Ali', '0098.apple'),
      'sso/auth',
      'form',
      [
        ['provider', 'apple'],
        ['token', 'tok'],
        ['product', 'Zelvio'],
        ['email', 'a@b.ae'],
        ['name', 'Rashid Ali'],
        ['appleId', '0098.apple'],
      ],
    ],
    [
      'signUp without a personal e-mail',
      () =>
        network.signUp(
          'Noura Saleh',
          'noura@df.ae',
          'pw1234',
          '501112233',
          'AE',
          'United Arab Emirates',
          '+971',
          undefined,
          '',
        ),
      'register',
      'json',
      [
        ['name', 'Noura Saleh'],
        ['email', 'noura@df.ae'],
        ['password', 'pw1234'],
        ['confirmPassword', 'pw1234'],
        ['phone', '501112233'],
        ['countryCode', 'AE'],
        ['country', 'United Arab Emirates'],
        ['phcode', '+971'],
        ['product', 'Zelvio'],
        ['selected', true],
        ['otp', 1],
        ['personalEmail', ''],
        ['ssoProvider', ''],
      ],
    ],
    [
      'requestCodeAgain by SMS',
      () => network.requestCodeAgain('new@df.ae', 'KEY-2', 'sms'),
      'twoFactorAuth',
      'form',
      [
        ['email', 'new@df.ae'],
        ['requestReason', 'Zelvio Validate Phone'],
        ['product', 'Zelvio'],
        ['method', 'sms'],
        ['ignoreRecent', 'true'],
      ],
    ],
    [
      'requestCodeAgain by e-mail',
      () => network.requestCodeAgain('new@df.ae', 'KEY-2', 'email'),
      'twoFactorAuth',
      'form',
      [
        ['email', 'new@df.ae'],
        ['requestReason', 'Zelvio Validate Email'],
        ['product', 'Zelvio'],
        ['method', 'email'],
        ['ignoreRecent', 'true'],
      ],
    ],
    [
      'verifyOTP',
      () => network.verifyOTP('246810', 'KEY-2'),
      'twoFactorCheck',
      'form',
      [
        ['code', '246810'],
        ['product', 'Zelvio'],
      ],
    ],
    [
      'verifyMethod',
      () => network.verifyMethod('phone', '2001', 'KEY-2'),
      'setVerified',
      'json',
      [
        ['userId', '2001'],
        ['verified', 1],
        ['field', 'phone'],
        ['product', 'Zelvio'],
      ],
    ],
    ['getDealers', () => network.getDealers('KEY-2'), 'getPossibleDealers', 'json', []],
    [
      'addUserToDealer',
      () => network.addUserToDealer('12', 'KEY-2'),
      'addUserToDealer',
      'form',
      [
        ['dealerId', '12'],
        ['product', 'Zelvio'],
      ],
    ],
  ])('%s', async (_name, call, path, bodyKind, fields) => {
    // The request is under test here, not the answer, so a refusal by the server is ignored. A
    // call that never got through still fails in `sent`.
    await call().catch(() => undefined);

    const request = sent();
    expect(request.path).toBe(path);
    expect(request.bodyKind).toBe(bodyKind);
    // The fields are an array of pairs, so this checks their order too, and an extra field fails
    // the row: `signInWithSSO` with empty details must send three pairs, not six.
    expect(request.fields).toEqual(fields);
  });

  it('sends the REST key in "Authorization" as is, and the sign-up body as "Application/json"', async () => {
    // Not caught, unlike the sign-up below: a rejected code check fails the test.
    await network.verifyOTP('1', 'SANDBOXuser00000000000000001042');
    expect(sent().headers.authorization).toBe('SANDBOXuser00000000000000001042');

    // This test makes two calls, and `sent` would otherwise count both.
    requests.splice(0);
    await network.signUp('A B', 'a@b.ae', 'pw', '1', 'AE', 'UAE', '971', 'p@b.ae', '').catch(() => undefined);
    expect(sent().headers['content-type']).toBe('Application/json');
  });

  it('passes text and map bodies on to the caller, and fails an array body before anyone reads it', async () => {
    const bodies: Record<string, string> = { '/text': 'plain words', '/map': '{"a":1}', '/array': '[1,2]' };
    // Every body is labelled as JSON, even the plain words, so the test also covers a text under
    // the wrong content type.
    const stub = http.createServer((request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(bodies[request.url ?? '']);
    });
    // Port 0 lets the system pick a free port, which `address()` can tell once the server is
    // listening.
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
    // Posting through `client` allows made-up paths while still running the interceptors that the
    // constructor installed.
    const client = new Network(`http://127.0.0.1:${(stub.address() as AddressInfo).port}/`, () => undefined)
      .client;
    try {
      // The words are not valid JSON; the client then leaves the body as a string, which
      // `checkResponseBody` accepts.
      expect((await client.post('text')).data).toBe('plain words');
      expect((await client.post('map')).data).toEqual({ a: 1 });
      // A call that wrongly succeeds gives an empty object, so the check of `code` below fails
      // instead of passing unnoticed.
      const error: { code?: string; response?: unknown } = await client.post('array').then(
        () => ({}),
        (e: unknown) => e as { code?: string },
      );
      expect(error.code).toBe('ERR_BAD_RESPONSE');
      // Without a `response`, `answerOf` treats the refused body as a call with no answer and
      // throws a `ServerException` with 500, although the server said 200.
      expect(error.response).toBeUndefined();
    } finally {
      // Runs even after a failed expectation, so the listening server does not outlive the test.
      await new Promise((resolve) => stub.close(resolve));
    }
  });
});
