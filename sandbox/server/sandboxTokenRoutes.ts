// SANDBOX ONLY: the browser's sandbox asks here for the choosers' identity tokens and to check the
// tokens it is handed, since the signing key never leaves this server.
import type { Context, Hono } from 'hono';

import { AuthError } from '@/platform';
import type { SandboxProvider } from '@/sandbox/seed/accounts';
import type { SandboxAppId } from '@/sandbox/shared/customTokens';
import { SANDBOX_TOKEN_PATHS } from '@/sandbox/shared/tokenAuthority';

import type { SandboxTokens } from './SandboxTokens';

/**
 * Typed as plain strings so `includes` takes whatever text a request holds; the cast to
 * SandboxProvider below rests on this check having passed, as the cast to SandboxAppId does on
 * APPS.
 */
const PROVIDERS: readonly string[] = ['google', 'microsoft', 'apple'];
const APPS: readonly string[] = ['default', 'noctura'];

/**
 * A body that is not JSON, or is JSON but no object (null, a number), reads as {}, so the handlers
 * see missing fields instead of an exception.
 */
async function jsonFields(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A missing, null or numeric field becomes '', so it takes the same path as an empty one.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function registerSandboxTokenRoutes(app: Hono, tokens: SandboxTokens): void {
  app.post(SANDBOX_TOKEN_PATHS.chooser, async (c) => {
    const fields = await jsonFields(c);
    const provider = text(fields.provider);
    if (!PROVIDERS.includes(provider)) return c.json({ error: 'Unknown provider' }, 400);
    try {
      // '' turns into undefined here, so a nonce left out or sent empty counts as not sent.
      const nonce = text(fields.nonce) || undefined;
      return c.json({
        token: await tokens.chooserToken(provider as SandboxProvider, text(fields.sub), nonce),
      });
    } catch {
      return c.json({ error: 'No such sandbox identity' }, 404);
    }
  });

  app.post(SANDBOX_TOKEN_PATHS.noctura, async (c) => {
    const fields = await jsonFields(c);
    // The provider is not checked against a list in this route: signInToNoctura decides, and its
    // null becomes the 401.
    const user = await tokens.signInToNoctura({
      providerId: text(fields.providerId),
      idToken: text(fields.idToken) || undefined,
      rawNonce: text(fields.rawNonce) || undefined,
    });
    return user ? c.json({ user }) : c.json({ error: 'The identity token was not issued here' }, 401);
  });

  app.post(SANDBOX_TOKEN_PATHS.custom, async (c) => {
    const fields = await jsonFields(c);
    const appId = text(fields.app);
    if (!APPS.includes(appId)) return c.json({ error: 'Unknown app' }, 400);
    try {
      return c.json({ user: await tokens.customTokenUser(appId as SandboxAppId, text(fields.token)) });
    } catch (error) {
      // Only an AuthError is an answer for the browser, which gets its code and message; anything
      // else is rethrown to Hono's error handling.
      if (!(error instanceof AuthError)) throw error;
      return c.json({ code: error.code, message: error.message }, 401);
    }
  });

  app.post(SANDBOX_TOKEN_PATHS.refresh, async (c) => {
    // A body without a refresh token asks for '', and a null answer becomes the 401.
    const idToken = await tokens.refreshIdToken(text((await jsonFields(c)).refreshToken));
    return idToken ? c.json({ idToken }) : c.json({ error: 'The sign-in has ended' }, 401);
  });
}
