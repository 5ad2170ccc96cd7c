import type { Hono } from 'hono';

import { AccountsDirectory } from '../AccountsDirectory';
import { AttemptLimiter } from '../AttemptLimiter';
import type { AttemptLimits } from '../AttemptLimiter';

import { SandboxTokens } from '../SandboxTokens';
import { readSandboxProductKey } from '../sandboxEnv';

/** Twenty uses an hour per key, then an hour's wait. */
export const DEFAULT_QUOTA: AttemptLimits = { maxFailures: 20, windowMs: 60 * 60_000, lockMs: 60 * 60_000 };

/** One request as the API saw it; tests read these to check what went over the wire. */
export interface RecordedApiRequest {
  /** Relative to `/v1/`, e.g. "login", "sso/auth". */
  readonly path: string;
  readonly bodyKind: 'form' | 'json' | 'none';
  /** The body's members in the order they arrived. */
  readonly fields: readonly (readonly [string, unknown])[];
  readonly headers: Readonly<Record<string, string>>;
}

/** What a route module may use. */
export interface ApiContext {
  readonly accounts: AccountsDirectory;
  /** The app's configured REST key (sandbox/seed/sandbox.env), for the product-level calls. */
  readonly productKey: string;
  /** Failed attempts per account, address and caller. */
  readonly limiter: AttemptLimiter;
  /**
   * Uses that cost somebody something, counted whether they succeed: registrations per caller,
   * codes sent per caller, per account and per number (each SMS is a paid message).
   */
  readonly quota: AttemptLimiter;
  /** Signs and checks the identity and custom tokens, with a key of this server's own. */
  readonly tokens: SandboxTokens;
  readonly onRequest?: (request: RecordedApiRequest) => void;
}

export type ApiContextOptions = Partial<ApiContext>;

export function createApiContext(options: ApiContextOptions = {}): ApiContext {
  return {
    accounts: options.accounts ?? new AccountsDirectory(),
    productKey: options.productKey ?? readSandboxProductKey(),
    limiter: options.limiter ?? new AttemptLimiter(),
    quota: options.quota ?? new AttemptLimiter(DEFAULT_QUOTA),
    tokens: options.tokens ?? new SandboxTokens(),
    onRequest: options.onRequest,
  };
}

/** Adds one group of endpoints (e.g. "login", "sso/auth") to the `/v1` router. */
export type RegisterRoutes = (api: Hono, context: ApiContext) => void;
