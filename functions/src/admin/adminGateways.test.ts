/**
 * @jest-environment node
 */
import { fetchBankHttp, secretBankConnections } from './adminBank';

/**
 * Exactly the minimum length `connectionOf` accepts (it rejects anything under 32), so the plain
 * http case gives null for its address and not for its secret.
 */
const SECRET = 'k'.repeat(32);

describe('secretBankConnections', () => {
  it.each<[string, string, unknown]>([
    [
      'a bank with its entry',
      JSON.stringify({ ENBD: { url: 'https://enbd.example/in', secret: SECRET } }),
      { url: 'https://enbd.example/in', secret: SECRET },
    ],
    ['a bank without one', JSON.stringify({ ADCB: { url: 'https://adcb.example', secret: SECRET } }), null],
    ['a plain http address', JSON.stringify({ ENBD: { url: 'http://enbd.example', secret: SECRET } }), null],
    ['a short secret', JSON.stringify({ ENBD: { url: 'https://enbd.example', secret: 'short' } }), null],
    ['a setting that is not JSON', '{ENBD', null],
    ['no setting', '', null],
  ])('gives %s', async (_, setting, expected) => {
    // Each case asks for ENBD. A setting such as '{ENBD' makes `JSON.parse` throw inside
    // `connectionOf`, which catches it and resolves to null, so the promise never rejects here.
    expect(await secretBankConnections(() => setting).connectionOf('ENBD')).toEqual(expected);
  });
});

describe('fetchBankHttp', () => {
  it('posts the body with its headers and gives the status', async () => {
    const calls: [string, RequestInit][] = [];
    const original = globalThis.fetch;
    // `post` looks up the global `fetch` when it is called, so a stub set after the import still
    // takes effect.
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      calls.push([url, init]);
      return new Response(null, { status: 202 });
    }) as typeof fetch;
    try {
      expect(await fetchBankHttp.post('https://bank.example', { 'idempotency-key': 'k' }, '{}')).toEqual({
        status: 202,
      });
    } finally {
      // Restored even when the expectation throws, or later tests in this file would call the
      // stub.
      globalThis.fetch = original;
    }
    // A partial match, because `init` also carries `redirect` and a timeout signal.
    expect(calls[0][1]).toMatchObject({ method: 'POST', body: '{}', headers: { 'idempotency-key': 'k' } });
  });
});
