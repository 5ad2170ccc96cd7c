// The app shell: a signed-in user on the root screen switches tabs; a pushed notification for an
// application goes through the active-deal guard, which an inactive account does not pass.
//
// Until sign-in exists the flow seeds the session the way a finished sign-in leaves it: the stored
// user record and the sandbox's signed-in cloud user, then opens the app at the root screen.
const INACTIVE_USER = {
  status: 1,
  name: 'Karim Aziz',
  email: 'inactive@zelvio.ae',
  apiKey: null,
  uid: 'du-1043',
  fullName: 'Karim Aziz',
  kmUserId: '1043',
  country: 'United Arab Emirates',
  phone: '502345678',
  phcode: '',
  dealerId: '12',
  jwt: '',
  notificationTokens: null,
  zelvioId: 'zv-karim-aziz',
  company: 'Al Noor Motors',
};
// A user whose account is active; the splash screen restores the session and reads the flag.
const ACTIVE_USER = {
  ...INACTIVE_USER,
  name: 'Layla Haddad',
  fullName: 'Layla Haddad',
  email: 'demo@zelvio.ae',
  uid: 'du-1042',
  kmUserId: '1042',
  phone: '501234567',
  zelvioId: 'zv-layla-haddad',
};
const APPLICATION = { firestoreId: 'fa-e2e-1', financeApplicationId: 'fa-e2e-1', status: 'DRAFT' };

const TEXTS = {
  en: { home: 'Home', account: 'Account', notActive: 'Account not active for Auto Loans', ok: 'OK' },
  ar: { home: 'الرئيسية', account: 'الحساب', notActive: 'الحساب غير مفعّل لخدمة تمويل السيارات', ok: 'حسناً' },
};

async function signedIn({ openApp }, locale, { user = INACTIVE_USER, path = '/root/home' } = {}) {
  // Any page of the app's origin will do to write its storage; the server's health page runs no app.
  const app = await openApp({ locale, path: '/health' });
  await app.page.evaluate((user) => {
    localStorage.setItem('CACHED_USER_DATA', JSON.stringify(JSON.stringify(user)));
    localStorage.setItem(
      'zelvio.sandbox.auth.default',
      JSON.stringify({ uid: user.zelvioId, email: user.email, displayName: null }),
    );
  }, user);
  await app.goto(path);
  return app;
}

async function expectInactiveDialog({ page, expect }, texts) {
  const dialog = page.getByTestId('inactiveAccount.dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('inactiveAccount.dialog.title')).toHaveText(texts.notActive);
  // The guard leaves the user where they are.
  await expect(page.getByTestId('homePage')).toBeVisible();
  await expect(page.getByTestId('newAutoLoanPage')).toHaveCount(0);
  await expect(page.getByTestId('autoLoansPage')).toHaveCount(0);
}

async function closeDialog({ page, expect }, texts) {
  await page.getByTestId('inactiveAccount.ok').getByText(texts.ok).click();
  await expect(page.getByTestId('inactiveAccount.dialog')).toHaveCount(0);
}

// Switching tabs slides for 300 ms; screenshots wait for it to end.
const TAB_TRANSITION_MS = 400;

async function shell(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const app = await signedIn(helpers, locale);
  const { page } = app;
  const ctx = { page, expect };

  // The root screen with its two tabs, laid out in the locale's direction.
  const bar = page.getByTestId('navBar');
  await expect(bar).toBeVisible();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await expect(page.getByTestId('navBar.home')).toContainText(texts.home);
  await expect(page.getByTestId('navBar.account')).toContainText(texts.account);
  await expect(bar).toHaveCSS('direction', locale === 'ar' ? 'rtl' : 'ltr');
  await expect(page.getByTestId('navBar.home')).toHaveAttribute('aria-selected', 'true');
  await app.screenshot(`shell-home-${locale}`);

  await page.getByTestId('navBar.account').click();
  await expect(page.getByTestId('accountPage')).toBeVisible();
  await expect(page.getByTestId('navBar.account')).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/root/account');
  await page.waitForTimeout(TAB_TRANSITION_MS);
  await app.screenshot(`shell-account-${locale}`);
  await page.getByTestId('navBar.home').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await page.waitForTimeout(TAB_TRANSITION_MS);

  // A notification opened from outside the app: the guard shows the dialog instead.
  await page.evaluate((data) => window.zelvioSandbox.notifications.deliverOpened(data), APPLICATION);
  await expectInactiveDialog(ctx, texts);
  await app.screenshot(`shell-inactive-${locale}`);
  await closeDialog(ctx, texts);

  // A message in the foreground shows as a banner; tapping it takes the same way.
  await page.evaluate(
    (data) =>
      window.zelvioSandbox.notifications.deliverForeground(data, {
        title: 'Zelvio',
        body: 'Your application has news',
      }),
    APPLICATION,
  );
  const banner = page.locator('#zelvio-sandbox-notification');
  await expect(banner).toBeVisible();
  await app.screenshot(`shell-foreground-${locale}`);
  await banner.click();
  await expectInactiveDialog(ctx, texts);
  await closeDialog(ctx, texts);

  // The home tile into the deals list, and a web address straight into it: the guard again.
  await page.getByTestId('home.tile.autoLoans').click();
  await expectInactiveDialog(ctx, texts);
  await closeDialog(ctx, texts);

  await app.goto('/root/home/auto-loans');
  await expectInactiveDialog(ctx, texts);
  await expect(bar).toBeVisible();
  await app.screenshot(`shell-deep-link-${locale}`);

  await page.waitForLoadState('networkidle');
  app.expectNoErrors();
}

/** An active account: the session starts on the splash screen, and a notification opens its application. */
async function activeAccount(helpers) {
  const { expect } = helpers;
  const app = await signedIn(helpers, 'en', { user: ACTIVE_USER, path: '/' });
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/root/home');

  await page.evaluate((data) => window.zelvioSandbox.notifications.deliverOpened(data), APPLICATION);
  await expect(page.getByTestId('newAutoLoanPage')).toBeVisible();
  // No such application in the sandbox: it opens read-only whatever the payload says.
  await expect(page.getByTestId('newAutoLoanPage.args')).toHaveText(
    `NewAutoLoanRouteArgs{key: null, id: ${APPLICATION.financeApplicationId}, editable: false}`,
  );
  expect(new URL(page.url()).pathname).toBe('/root/home/auto-loans/new_auto_loan');
  await expect(page.getByTestId('navBar')).toHaveCount(0);
  await app.screenshot('shell-application-en');

  // Opened from a notification, the application is the branch's only page: back leads home.
  await page.getByTestId('newAutoLoanPage.appBar.back').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await expect(page.getByTestId('navBar')).toBeVisible();

  await page.waitForLoadState('networkidle');
  app.expectNoErrors();
}

export default {
  english: (helpers) => shell(helpers, 'en'),
  arabic: (helpers) => shell(helpers, 'ar'),
  activeAccount,
};
