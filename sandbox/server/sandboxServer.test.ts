/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { RunningSandboxServer } from './sandboxServer';
import { startSandboxServer } from './sandboxServer';

const INDEX_HTML = '<!doctype html><title>Zelvio</title><div id="root"></div>';
const BUNDLE_JS = 'console.log("bundle");';

interface HttpAnswer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

// The preset replaces the global fetch with Expo's, which has no network in Jest.
function request(url: string, options: { method?: string; headers?: Record<string, string> } = {}) {
  return new Promise<HttpAnswer>((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let staticDir: string;
let server: RunningSandboxServer;

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvio-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), INDEX_HTML);
  fs.mkdirSync(path.join(staticDir, '_expo'));
  fs.writeFileSync(path.join(staticDir, '_expo', 'bundle.js'), BUNDLE_JS);
  server = await startSandboxServer({ port: 0, staticDir });
});

afterAll(async () => {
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

  it.each(['/', '/root/home/auto-loans', '/root/home/auto-loans/abc123/overview'])(
    'answers the client-side route %s with index.html',
    async (route) => {
      const response = await request(`${server.url}${route}`);

      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toMatch(/text\/html/);
      expect(response.body).toBe(INDEX_HTML);
    },
  );

  it.each([
    ['GET', '/v1/no-such-endpoint'],
    ['POST', '/v1/no-such-endpoint'],
    ['GET', '/v1'],
  ])('answers %s %s with a JSON 404, not the web app', async (method, route) => {
    const response = await request(`${server.url}${route}`, { method });

    expect(response.status).toBe(404);
    expect(JSON.parse(response.body)).toEqual({ error: expect.any(String) });
  });

  it('answers a missing asset with 404 instead of the HTML page', async () => {
    const response = await request(`${server.url}/_expo/missing.js`);

    expect(response.status).toBe(404);
  });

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
    const bare = await startSandboxServer({ port: 0 });
    try {
      const response = await request(`${bare.url}/root/home`);
      expect(response.status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
