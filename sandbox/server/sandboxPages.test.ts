/** @jest-environment node */
import axios from 'axios';

import type { RunningSandboxServer } from './sandboxServer';
import { startSandboxServer } from './sandboxServer';

/**
 * Shared by the tests below and assigned only in beforeAll, so art() works inside a running test
 * but not while the describe block is being collected.
 */
let server: RunningSandboxServer;
beforeAll(async () => {
  server = await startSandboxServer({ port: 0 });
});
// Returning the promise makes Jest wait until the server has closed.
afterAll(() => server.close());

async function art(name: string, headers: Record<string, string> = {}) {
  const answer = await axios.get<string>(`${server.url}/sandbox/art/${name}`, {
    headers,
    responseType: 'text',
    // Replaces axios's default transform, which tries to parse text as JSON, so the assertions see
    // the body as it was sent.
    transformResponse: (text: string) => text,
    // By default axios rejects a status outside 2xx; accepting all of them lets the 404 cases read
    // the status.
    validateStatus: () => true,
  });
  return { status: answer.status, vary: answer.headers.vary as unknown, text: answer.data };
}

describe('the home artwork', () => {
  it.each<[string, Record<string, string>, RegExp]>([
    ['English by default', {}, /Insure your new car/],
    ['Arabic for an Arabic reader', { 'Accept-Language': 'ar-AE,ar;q=0.9' }, /أمّن سيارتك الجديدة/],
    ['English for an English reader', { 'Accept-Language': 'en-GB' }, /Insure your new car/],
  ])('%s', async (_case, headers, text) => {
    const answer = await art('slide-ramadan.svg', headers);
    expect(answer.status).toBe(200);
    // The response depends on the header, so a cache must be told to keep the languages apart.
    expect(answer.vary).toMatch(/Accept-Language/);
    expect(answer.text).toMatch(text);
  });

  it('a picture without a language of its own is the same for everyone', async () => {
    const answer = await art('icon-auto-loans.svg', { 'Accept-Language': 'ar' });
    expect(answer.text).toMatch(/<svg/);
  });

  // The encoded slash keeps the first name in one path segment, so it reaches the art route and
  // fails the name pattern there. "nothing.svg" passes the pattern but has no file,
  // "slide-ramadan-ar" lacks an extension, and "SLIDE.SVG" is upper case.
  it.each(['..%2Fsandbox.env', 'nothing.svg', 'slide-ramadan-ar', 'SLIDE.SVG'])(
    '%s is not served',
    async (name) => {
      expect((await art(name)).status).toBe(404);
    },
  );

  // Every slide keeps its text anchors whatever the page's direction.
  it.each(['slide-ramadan', 'slide-rates', 'slide-guide'])(
    '%s has an Arabic version drawn left to right',
    async (slide) => {
      for (const language of ['en', 'ar']) {
        const { text: svg } = await art(`${slide}.svg`, { 'Accept-Language': language });
        // The anchor requires the svg tag to open the file, with no XML prolog before it, and
        // [^>]* keeps the match inside that tag.
        expect(svg).toMatch(/^<svg [^>]*direction="ltr"/);
      }
    },
  );
});
