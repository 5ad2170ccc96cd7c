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
