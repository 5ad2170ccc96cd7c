// What the sandbox server checks before any route sees a request: the host it was addressed to, the
// caller's origin, the body's type and size, and that a form body can be read at all.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** 1 MiB: far above any accounts call, far below what would strain the process. */
export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

/** The names a local server answers for; others could be a DNS-rebinding page. */
export const LOCAL_HOST_NAMES: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

const FORM_TYPES = ['multipart/form-data', 'application/x-www-form-urlencoded'];
const BODY_TYPES = [...FORM_TYPES, 'application/json'];
const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export interface RequestGuardOptions {
  /** Host names (without port) the server answers for. */
  readonly hostNames: readonly string[];
  readonly maxBodyBytes: number;
  /** Origins other than the server's own that may send requests (the dev servers on other ports). */
  readonly isAllowedOrigin: (origin: string) => boolean;
}

/** "127.0.0.1:8787" → "127.0.0.1", "[::1]:8787" → "[::1]"; lower case. */
export function hostNameOf(hostHeader: string): string {
  const host = hostHeader.trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  const colon = host.indexOf(':');
  return colon === -1 ? host : host.slice(0, colon);
}

const mediaTypeOf = (c: Context): string =>
  (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();

function hasBody(c: Context): boolean {
  const length = c.req.header('content-length');
  if (length !== undefined) return length.trim() !== '0';
  return c.req.header('transfer-encoding') !== undefined;
}

function isOwnOrigin(origin: string, hostNames: ReadonlySet<string>): boolean {
  try {
    return hostNames.has(new URL(origin).hostname.toLowerCase());
  } catch {
    return false;
  }
}

const refuse = (c: Context, status: 400 | 403 | 413 | 415, message: string) =>
  c.json({ error: message }, status);

export function installRequestGuards(app: Hono, options: RequestGuardOptions): void {
  const hostNames = new Set(options.hostNames.map((name) => name.toLowerCase()));

  app.use('*', async (c, next) => {
    const host = hostNameOf(c.req.header('host') ?? '');
    if (!hostNames.has(host)) {
      return refuse(c, 403, `This server answers only for ${[...hostNames].join(', ')}`);
    }
    return next();
  });

  // A browser names the page's origin on every cross-site write; a page elsewhere may not write.
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    if (READ_METHODS.has(c.req.method) || origin === undefined) return next();
    return isOwnOrigin(origin, hostNames) || options.isAllowedOrigin(origin)
      ? next()
      : refuse(c, 403, 'Requests from other sites are not accepted');
  });

  app.use('*', async (c, next) => {
    if (READ_METHODS.has(c.req.method) || !hasBody(c)) return next();
    if (!BODY_TYPES.includes(mediaTypeOf(c))) {
      return refuse(c, 415, `The body must be one of ${BODY_TYPES.join(', ')}`);
    }
    return next();
  });

  app.use(
    '*',
    bodyLimit({
      maxSize: options.maxBodyBytes,
      onError: (c) => refuse(c, 413, `The body is larger than ${options.maxBodyBytes} bytes`),
    }),
  );

  app.use('*', readableFormBody);
}

/**
 * Reads a form body once, here: a malformed one is the caller's fault (400), and the routes then
 * get the parsed copy the request keeps.
 */
const readableFormBody: MiddlewareHandler = async (c, next) => {
  if (READ_METHODS.has(c.req.method) || !FORM_TYPES.includes(mediaTypeOf(c))) return next();
  try {
    await c.req.parseBody({ all: true });
  } catch {
    return refuse(c, 400, 'The body is not a readable form (malformed multipart or URL-encoded data)');
  }
  return next();
};
