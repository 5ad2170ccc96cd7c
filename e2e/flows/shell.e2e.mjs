// The app shell: a signed-in user on the root screen switches tabs; a pushed notification for an
// application goes through the active-deal guard, which an inactive account does not pass.
import { ACCOUNTS, signIn } from '../lib/signIn.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const APPLICATION = { firestoreId: 'fa-e2e-1', financeApplicationId: 'fa-e2e-1', status: 'DRAFT' };

const TEXTS = {
  en: {
    home: 'Home',
    account: 'Account',
    notActive: 'Account not active for Auto Loans',
    ok: 'OK',
    invalidLink: 'This link is not valid',
  },
  ar: {
    home: 'الرئيسية',
    account: 'الحساب',
    notActive: 'الحساب غير مفعّل لخدمة تمويل السيارات',
    ok: 'حسناً',
    invalidLink: 'هذا الرابط غير صالح',
  },
};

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

async function shell(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const app = await signIn(helpers, { locale, account: ACCOUNTS.inactive });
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
  await app.screenshot(`shell-account-${locale}`);
  await page.getByTestId('navBar.home').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  // The tab slides back before the notification arrives.
  await helpers.animationsEnded();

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
  await page.getByTestId('home.tile.AUTO_LOANS').click();
  await expectInactiveDialog(ctx, texts);
  await closeDialog(ctx, texts);

  await app.goto('/root/home/auto-loans');
  await expectInactiveDialog(ctx, texts);
  await expect(bar).toBeVisible();
  await app.screenshot(`shell-deep-link-${locale}`);

  // An address without the page's arguments opens the list it lies in, and says why.
  await app.goto('/root/account/select_language');
  await expect(page.getByTestId('accountPage')).toBeVisible();
  await expect(page.getByTestId('snackBar.error')).toHaveText(texts.invalidLink);
  await app.screenshot(`shell-invalid-link-${locale}`);

  await page.waitForLoadState('networkidle');
  app.expectNoErrors();
}

/** An active account: after sign-in a notification opens its application. */
async function activeAccount(helpers) {
  const { expect } = helpers;
  const app = await signIn(helpers, { account: ACCOUNTS.demo });
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/root/home');

  // An application of the demo dealership that is already submitted: it opens read-only, whatever
  // the payload says (one that does not exist would show its message and leave again).
  await page.evaluate(
    (id) =>
      window.zelvioSandbox.app().store.set(`finance-applications/${id}`, {
        dealerId: '12',
        userId: 'zv-layla-haddad',
        status: 'SUBMITTED',
      }),
    APPLICATION.financeApplicationId,
  );
  await page.evaluate((data) => window.zelvioSandbox.notifications.deliverOpened(data), APPLICATION);
  await expect(page.getByTestId('newAutoLoanPage')).toBeVisible();
  // Read-only: neither submit nor delete.
  await expect(page.getByTestId('overview')).toBeVisible();
  await expect(page.getByTestId('overview.submit')).toHaveCount(0);
  await expect(page.getByTestId('overview.delete')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/root/home/auto-loans/new_auto_loan');
  await expect(page.getByTestId('navBar')).toHaveCount(0);
  await app.screenshot('shell-application-en');

  // Opened from a notification, the application is the branch's only page: back leads home.
  await page.getByTestId('newAutoLoanPage.appBar.back').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await expect(page.getByTestId('navBar')).toBeVisible();

  // A bank choice without its application's id, reloaded: the deals list instead of a blank page.
  await app.goto('/root/home/auto-loans/new_auto_loan/banks');
  await expect(page.getByTestId('autoLoansPage')).toBeVisible();
  await expect(page.getByTestId('snackBar.error')).toHaveText(TEXTS.en.invalidLink);
  await app.screenshot('shell-invalid-link-deals-en');

  await page.waitForLoadState('networkidle');
  app.expectNoErrors();
}

export default withAccessibilityScan({
  english: (helpers) => shell(helpers, 'en'),
  arabic: (helpers) => shell(helpers, 'ar'),
  activeAccount,
});
