import { isAllowedWebViewUrl } from './webViewAddress';

const HOSTS = ['zelvio.ae', 'help.zelvio.ae'];

describe('web view addresses', () => {
  it.each<[unknown, boolean]>([
    ['https://zelvio.ae', true],
    ['https://zelvio.ae/offers?x=1#top', true],
    ['https://HELP.zelvio.ae:443/faq', true],
    ['https://zelvio.ae.', true],
    ['http://zelvio.ae/offers', false],
    ['https://evil.example/login', false],
    ['https://zelvio.ae.evil.example/', false],
    ['https://evil-zelvio.ae/', false],
    ['https://zelvio.ae@evil.example/', false],
    ['https://evil.example\\@zelvio.ae', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//zelvio.ae', false],
    ['', false],
    [undefined, false],
    [['https://zelvio.ae'], false],
  ])('%p is allowed: %p', (url, isAllowed) => {
    expect(isAllowedWebViewUrl(url, HOSTS)).toBe(isAllowed);
  });
});

describe("the sandbox server's own pages", () => {
  const ORIGIN = 'http://127.0.0.1:8787';
  it.each<[string, string | undefined, boolean]>([
    ['http://127.0.0.1:8787/sandbox/pages/insurance', ORIGIN, true],
    ['http://127.0.0.1:8787.evil.example/x', ORIGIN, false],
    ['http://127.0.0.1:8787@evil.example/x', ORIGIN, false],
    ['http://127.0.0.1:9999/sandbox/pages/insurance', ORIGIN, false],
    // A production build has no sandbox origin: plain http stays refused.
    ['http://127.0.0.1:8787/sandbox/pages/insurance', undefined, false],
  ])('%p with the app served from %p: %p', (url, origin, isAllowed) => {
    expect(isAllowedWebViewUrl(url, HOSTS, origin)).toBe(isAllowed);
  });
});
