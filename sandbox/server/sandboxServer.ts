import path from 'node:path';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { AddressInfo } from 'node:net';

import { registerPasswordResetPage } from './passwordResetPage';
import { DEFAULT_MAX_BODY_BYTES, LOCAL_HOST_NAMES, installRequestGuards } from './requestGuards';
import { registerSandboxAccountsAdmin } from './sandboxAccountsAdmin';
import { registerSandboxPages } from './sandboxPages';
import { registerSandboxTokenRoutes } from './sandboxTokenRoutes';
import { SandboxTokens } from './SandboxTokens';
import { SESSION_AUTHORIZATION } from './routes/accounts';
import type { ApiContextOptions } from './routes';
import { createApiContext, createApiRouter } from './routes';

export interface SandboxServerOptions {
  /** The exported web app; served with a fallback to its index.html for client-side routes. */
  readonly staticDir?: string;
  /** The accounts API's state and request recorder; fresh seed accounts when not given. */
  readonly api?: ApiContextOptions;
  /** Host names the server answers for, beside the local ones (127.0.0.1, localhost, [::1]). */
  readonly hostNames?: readonly string[];
  /** The largest request body accepted; 1 MiB unless set. */
  readonly maxBodyBytes?: number;
}

export interface StartSandboxServerOptions extends SandboxServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly host?: string;
}

export interface RunningSandboxServer {
  readonly url: string;
  readonly port: number;
  /** The server's token issuer, for tests in the same process that play a sign-in provider. */
  readonly tokens: SandboxTokens;
  close(): Promise<void>;
}

const API_PREFIX = '/v1';

// The web app runs on a dev server (Metro, Playwright) on another local port.
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function isApiPath(requestPath: string): boolean {
  return requestPath === API_PREFIX || requestPath.startsWith(`${API_PREFIX}/`);
}

// A missing "/main.js" should fail loudly, not come back as the HTML page.
function looksLikeFile(requestPath: string): boolean {
  const lastSegment = requestPath.slice(requestPath.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]+$/.test(lastSegment);
}

export function createSandboxServer(options: SandboxServerOptions = {}): Hono {
  const app = new Hono();

  installRequestGuards(app, {
    hostNames: [...LOCAL_HOST_NAMES, ...(options.hostNames ?? [])],
    maxBodyBytes: options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES,
    isAllowedOrigin: (origin) => LOCAL_ORIGIN.test(origin),
  });
  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', SESSION_AUTHORIZATION],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
    }),
  );

  app.get('/health', (c) => c.json({ status: 'ok' }));
  const api = createApiContext(options.api);
  app.route(API_PREFIX, createApiRouter(api));
  registerPasswordResetPage(app, api);
  registerSandboxAccountsAdmin(app, api);
  registerSandboxTokenRoutes(app, api.tokens);
  registerSandboxPages(app);

  if (options.staticDir !== undefined) {
    const root = path.resolve(options.staticDir);
    app.use('*', serveStatic({ root }));
    const serveIndex = serveStatic({ root, path: 'index.html' });
    app.use('*', async (c, next) => {
      if (isApiPath(c.req.path) || looksLikeFile(c.req.path)) return next();
      return serveIndex(c, next);
    });
  }

  app.notFound((c) => c.json({ error: 'Not found' }, 404));
  return app;
}

const IDLE_CONNECTION_MS = 65_000;

export function startSandboxServer(options: StartSandboxServerOptions): Promise<RunningSandboxServer> {
  const host = options.host ?? '127.0.0.1';
  // A signing key of this start's own: tokens of an earlier run are not accepted.
  const tokens = options.api?.tokens ?? new SandboxTokens();
  // The address it listens on is one of its names, whatever else it was given.
  const app = createSandboxServer({
    ...options,
    api: { ...options.api, tokens },
    hostNames: [...(options.hostNames ?? []), host.includes(':') ? `[${host}]` : host],
  });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port, hostname: host }, (info: AddressInfo) => {
      server.off('error', reject);
      const urlHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${urlHost}:${info.port}`,
        port: info.port,
        tokens,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Keep-alive connections would otherwise hold close() open.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    // Longer than a Node client's idle keep-alive (5 s), so the client always drops an idle
    // connection first; equal timeouts race, and a request sent on a closing socket is reset.
    if ('keepAliveTimeout' in server) server.keepAliveTimeout = IDLE_CONNECTION_MS;
    server.once('error', reject);
  });
}
