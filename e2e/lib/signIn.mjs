// Signing in as a user does: the splash screen, the sign-in page, e-mail and password, the root screen.
// The accounts are the sandbox seed's (sandbox/seed/accounts.ts; every password is the same).
export const ACCOUNTS = {
  /** Active for auto loans: the finance branch is open. */
  demo: { email: 'demo@zelvio.ae', password: 'Zelvio#2024' },
  /** Not active for auto loans: the route guard shows the inactive-account dialog. */
  inactive: { email: 'inactive@zelvio.ae', password: 'Zelvio#2024' },
};

/**
 * Opens the app in a fresh browser profile and signs in; resolves on the root screen.
 * @param {{ openApp: Function, expect: typeof import('./expect.mjs').expect, animationsEnded?: Function }} helpers
 * @param {{ locale?: string, account?: { email: string, password: string } }} [options]
 */
export async function signIn(
  { openApp, expect, animationsEnded },
  { locale = 'en', account = ACCOUNTS.demo } = {},
) {
  const app = await openApp({ locale });
  const { page } = app;
  await expect(page.getByTestId('splash.logo')).toBeVisible();
  // Typed into once the page has settled, as a user would: by then what loads behind the sign-in
  // page (the vehicle data's project) has started too.
  await expect(page.getByTestId('signIn.login')).toBeVisible();
  await animationsEnded?.(page);
  await page.getByTestId('signIn.email').fill(account.email);
  await page.getByTestId('signIn.password').fill(account.password);
  await expect.poll(() => page.getByTestId('signIn.email').inputValue()).toBe(account.email);
  await page.getByTestId('signIn.login').click();
  await expect(page.getByTestId('navBar')).toBeVisible();
  await expect(page.getByTestId('signInPage')).toHaveCount(0);
  return app;
}
