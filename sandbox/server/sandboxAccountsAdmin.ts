// SANDBOX ONLY: what the stand-in accounts service has recorded, and its reset to the seed.
// The browser's sandbox reset calls the reset too, so a removed demo account comes back.
import type { Hono } from 'hono';

import type { ApiContext } from './routes';

export const SANDBOX_REMOVALS_PATH = '/sandbox/accounts/removed';
export const SANDBOX_ACCOUNTS_RESET_PATH = '/sandbox/accounts/reset';

export function registerSandboxAccountsAdmin(app: Hono, api: ApiContext): void {
  app.get(SANDBOX_REMOVALS_PATH, (c) => c.json({ removed: api.accounts.removed }));
  app.post(SANDBOX_ACCOUNTS_RESET_PATH, (c) => {
    api.accounts.reset();
    return c.json({ success: true });
  });
}
