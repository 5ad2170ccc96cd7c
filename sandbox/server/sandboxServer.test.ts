/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { RunningSandboxServer } from './sandboxServer';
import { startSandboxServer } from './sandboxServer';
import { DEMO_PASSWORD } from '@/sandbox/seed/accounts';

/**
 * The static tests compare whole bodies with these two constants, so an answer from the wrong
 * handler cannot pass for the right one.
 */
const INDEX_HTML = '<!doctype html><title>Zelvio</title><div id="root"></div>';
const BUNDLE_JS = 'console.log("bundle");';

interface HttpAnswer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

interface RequestOptions {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
  /** Sent in pieces without a length, as a streaming client would. */
  readonly isChunked?: boolean;
}

// The preset replaces the global fetch with Expo's, which has no network in Jest.
function request(url: string, options: RequestOptions = {}) {
  // Resolves for any HTTP status, so tests can assert on 4xx answers; it rejects only when the
  // connection itself fails.
  return new Promise<HttpAnswer>((resolve, reject) => {
    // A copy, so the length added below does not leak into the options object of a test table.
    const headers = { ...options.headers };
    // Counted in bytes, not characters, since the two differ for non-ASCII text. When the header
    // is left out, Node sends a POST body written this way with chunked encoding, which is what
    // `isChunked` relies on.
    if (options.body !== undefined && !options.isChunked)
      headers['Content-Length'] = String(Buffer.byteLength(options.body));
    const req = http.request(url, { method: options.method ?? 'GET', headers }, (res) => {
      let body = '';
      // Lets the stream decoder hold back a multi-byte character split between two chunks instead
      // of garbling it.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

let staticDir: string;
let server: RunningSandboxServer;

// Builds a tiny exported web app in a temporary folder, a page and one script, and starts a server
// on it that the first group of tests shares. Port 0 lets the system pick a free port, so parallel
// runs do not collide.
beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvio-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), INDEX_HTML);
  fs.mkdirSync(path.join(staticDir, '_expo'));
  fs.writeFileSync(path.join(staticDir, '_expo', 'bundle.js'), BUNDLE_JS);
  server = await startSandboxServer({ port: 0, staticDir });
});

afterAll(async () => {
  // The server goes first, so nothing is still serving from the folder when it is deleted.
  await server.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

describe('sandbox server', () => {
  it('listens on an ephemeral port of 127.0.0.1 and reports health', async () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);

    const response = await request(`${server.url}/health`);

    expect(response.status).toBe(200);
    expect(JSON.parse(response.body)).toEqual({ status: 'ok' });
  });

  it('serves files of the static folder', async () => {
    const response = await request(`${server.url}/_expo/bundle.js`);

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.body).toBe(BUNDLE_JS);
  });

  // The two deeper routes have no file on disk, and their last segments ("auto-loans", "overview")
  // have no extension, so they fall through to index.html.
  it.each(['/', '/root/home/auto-loans', '/root/home/auto-loans/abc123/overview'])(
    'answers the client-side route %s with index.html',
    async (route) => {
      const response = await request(`${server.url}${route}`);

      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toMatch(/text\/html/);
      expect(response.body).toBe(INDEX_HTML);
    },
  );

  // The bare "/v1" is listed because it lacks the trailing slash that a simple prefix test would
  // look for. This server has a static folder, so an unknown endpoint could otherwise come back as
  // the web page with status 200.
  it.each([
    ['GET', '/v1/no-such-endpoint'],
    ['POST', '/v1/no-such-endpoint'],
    ['GET', '/v1'],
  ])('answers %s %s with a JSON 404, not the web app', async (method, route) => {
    const response = await request(`${server.url}${route}`, { method });

    expect(response.status).toBe(404);
    expect(JSON.parse(response.body)).toEqual({ error: expect.any(String) });
  });

  // The ".js" ending marks the path as a file, which keeps it out of the index.html fallback that
  // extensionless routes get.
  it('answers a missing asset with 404 instead of the HTML page', async () => {
    const response = await request(`${server.url}/_expo/missing.js`);

    expect(response.status).toBe(404);
  });

  // The second column is the expected header; undefined means it must be absent, which is how a
  // browser learns that the origin is refused. The two local rows use different ports because any
  // port is accepted.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', undefined],
  ])('answers a preflight from %s with allow-origin %s', async (origin, allowed) => {
    const response = await request(`${server.url}/v1/login`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });

    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('sandbox server without a static folder', () => {
  it('answers unknown paths with 404', async () => {
    // Started without `staticDir`, so no static handlers are installed and even a client-side
    // route ends at the 404 handler.
    const bare = await startSandboxServer({ port: 0 });
    try {
      const response = await request(`${bare.url}/root/home`);
      expect(response.status).toBe(404);
    } finally {
      // In `finally`, so a failed expectation does not leave the port open and keep Jest from
      // exiting.
      await bare.close();
    }
  });
});

describe('sandbox server guards', () => {
  // Paths below /v1/. The malformed-body test runs once for each, so a new endpoint that reads a
  // form belongs in this list.
  const ENDPOINTS = [
    'login',
    'sso/auth',
    'register',
    'twoFactorAuth',
    'twoFactorCheck',
    'setVerified',
    'getPossibleDealers',
    'addUserToDealer',
    'removefromteam',
  ];
  const BOUNDARY = 'ZelvioBoundary';
  // The boundary in the header must be the one that separates the parts in the body, so both come
  // from the same constant.
  const multipart = (body: string) => ({
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    body,
  });
  // One form field: boundary line, header, blank line, value. The CRLFs are part of the format,
  // and the caller still has to append the closing boundary with its two trailing hyphens.
  const part = (name: string, value: string) =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  let guarded: RunningSandboxServer;

  beforeAll(async () => {
    // The limit is low so that a small body can exceed it, and the extra host name is there for
    // the Host header tests below.
    guarded = await startSandboxServer({ port: 0, maxBodyBytes: 1024, hostNames: ['zelvio.test'] });
  });
  afterAll(() => guarded.close());

  it.each(ENDPOINTS)('answers a malformed multipart body on %s with 400 and a message', async (endpoint) => {
    // The body breaks off inside the email value and has no closing boundary, so no form can be
    // parsed from it.
    const response = await request(
      `${guarded.url}/v1/${endpoint}`,
      multipart(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="email"\r\n\r\ndemo@zel`),
    );

    expect(response.status).toBe(400);
    expect(JSON.parse(response.body)).toEqual({ error: expect.stringMatching(/not a readable form/) });
  });

  // Counterpart of the malformed case: the route must still be able to read the form after the
  // guards have looked at the request. The seed's demo account signs in, which shows that the
  // fields arrived whole.
  it('passes a well-formed multipart body on to the route', async () => {
    const response = await request(
      `${guarded.url}/v1/login`,
      multipart(
        part('email', 'demo@zelvio.ae') +
          part('password', DEMO_PASSWORD) +
          part('product', 'Zelvio') +
          `--${BOUNDARY}--\r\n`,
      ),
    );

    expect(response.status).toBe(200);
    expect(JSON.parse(response.body)).toMatchObject({ email: 'demo@zelvio.ae' });
  });

  // Columns are the case name, the request and the expected status. The oversized JSON is 2008
  // bytes against the limit of 1024. It is sent twice because the chunked one declares no length,
  // so its size is known only by counting what arrives. The last row has no body and is a plain
  // GET, leaving the Host header as the only reason to refuse it.
  it.each<[string, RequestOptions, number]>([
    [
      'a body over the limit',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ a: 'x'.repeat(2000) }),
      },
      413,
    ],
    [
      'a body over the limit sent without a length',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ a: 'x'.repeat(2000) }),
        isChunked: true,
      },
      413,
    ],
    [
      'a text/plain body',
      { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'email=a' },
      415,
    ],
    ['a body without a type', { method: 'POST', body: '{"email":"a"}' }, 415],
    [
      'a form from another site',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'https://evil.example' },
        body: 'email=demo%40zelvio.ae',
      },
      403,
    ],
    ['another host name (DNS rebinding)', { headers: { Host: 'evil.example' } }, 403],
  ])('refuses %s', async (_case, options, status) => {
    const response = await request(`${guarded.url}/v1/login`, options);

    expect(response.status).toBe(status);
    // Refusals share the API's error shape, a JSON object with just an `error` text, so a client
    // can read them like any other failure.
    expect(JSON.parse(response.body)).toEqual({ error: expect.any(String) });
  });

  // The connection goes to the same address each time; only the Host header changes. The first and
  // last names are accepted by default, "zelvio.test" through the `hostNames` option above.
  it.each(['localhost', 'zelvio.test', '127.0.0.1'])(
    'answers for the configured host name %s',
    async (host) => {
      // The header carries the port, as a browser sends it for a non-default one, so the name has
      // to be recognised with the port attached.
      const response = await request(`${guarded.url}/health`, {
        headers: { Host: `${host}:${guarded.port}` },
      });

      expect(response.status).toBe(200);
    },
  );
});
