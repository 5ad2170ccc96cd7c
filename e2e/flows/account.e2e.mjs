// The account tab: the language switch turns the whole app right to left at once and survives a
// reload; deleting the account asks first, signs out, and the removed account can no longer sign in
// until a sandbox reset brings it back.
import { signIn } from '../lib/signIn.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const LEAVING = { email: 'leaving@zelvio.ae', password: 'Zelvio#2024' };
// The app is in Arabic by then and asks the accounts service for its messages in Arabic.
const REMOVED_MESSAGE = 'تم حذف هذا الحساب. سجّل من جديد لاستخدام Zelvio.';

// What the flow makes go wrong on purpose: the removed account's refused sign-in, and sign-out
// finding the maker's project not started after a reload.
const EXPECTED_ERRORS = [
  /status of 401.*\/v1\/login|\/v1\/login.*status of 401/,
  /^ServerException: (This account has been deleted|تم حذف هذا الحساب)/,
  /^SignOut: Noctura is not initialised/,
];

async function languageAndDeletion(helpers) {
  const { expect, baseUrl } = helpers;
  const app = await signIn(helpers, { account: LEAVING });
  const { page } = app;

  await page.getByTestId('navBar.account').click();
  await expect(page.getByTestId('accountPage')).toBeVisible();
  await expect(page.getByTestId('account.greeting')).toHaveText('Hello Omar Farouk');
  await expect(page.getByTestId('account.email')).toHaveText(LEAVING.email);
  await expect(page.getByTestId('account.language.value')).toHaveText('English');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await app.screenshot('account-en');

  // Help opens the sandbox's stand-in messenger.
  await page.getByTestId('account.help').click();
  await expect(page.getByTestId('sandbox.help')).toBeVisible();
  await page.getByTestId('sandbox.help.close').click();
  await expect(page.getByTestId('sandbox.help')).toHaveCount(0);

  // Arabic at once, everywhere: the page, the tab bar, the direction.
  await page.getByTestId('account.language').click();
  await expect(page.getByTestId('selectLanguagePage')).toBeVisible();
  await page.getByTestId('selectLanguage.ar').click();
  await expect(page.getByTestId('selectLanguage.appBar')).toContainText('اللغة');
  await expect(page.getByTestId('app.root')).toHaveCSS('direction', 'rtl');
  // The document too: screen readers take their voice from it, the browser its own direction.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await app.screenshot('account-language-ar');
  await page.getByTestId('selectLanguage.appBar.back').click();
  await expect(page.getByTestId('account.language.value')).toHaveText('العربية');
  await expect(page.getByTestId('navBar.account')).toContainText('الحساب');
  await expect(page.getByTestId('navBar.home')).toContainText('الرئيسية');
  await page.getByTestId('navBar.home').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await app.screenshot('account-home-ar');

  // A reload keeps Arabic.
  await page.reload();
  await expect(page.getByTestId('navBar')).toBeVisible();
  await expect(page.getByTestId('app.root')).toHaveCSS('direction', 'rtl');
  await page.getByTestId('navBar.account').click();
  await expect(page.getByTestId('account.greeting')).toHaveText('مرحباً Omar Farouk');
  await app.screenshot('account-ar');

  // Deleting asks first; cancelling keeps everything.
  await page.getByTestId('account.delete').click();
  await expect(page.getByTestId('account.deleteDialog')).toBeVisible();
  await app.screenshot('account-delete-dialog-ar');
  await page.getByTestId('account.deleteDialog.cancel').click();
  await expect(page.getByTestId('account.deleteDialog')).toHaveCount(0);
  await page.getByTestId('account.delete').click();
  await page.getByTestId('account.deleteDialog.confirm').click();
  await expect(page.getByTestId('signInPage')).toBeVisible();

  // The server recorded the removal, and the account's next sign-in is told so.
  const removed = await (await fetch(new URL('/sandbox/accounts/removed', baseUrl))).json();
  expect(removed.removed.map((removal) => removal.email)).toContain(LEAVING.email);
  await page.getByTestId('signIn.email').fill(LEAVING.email);
  await page.getByTestId('signIn.password').fill(LEAVING.password);
  await page.getByTestId('signIn.login').click();
  await expect(page.getByTestId('snackBar.error')).toHaveText(REMOVED_MESSAGE);
  await app.screenshot('account-removed-sign-in');

  // A sandbox reset brings the account back.
  await app.goto('/?sandboxReset=1');
  await page.getByTestId('signIn.email').fill(LEAVING.email);
  await page.getByTestId('signIn.password').fill(LEAVING.password);
  await page.getByTestId('signIn.login').click();
  await expect(page.getByTestId('navBar')).toBeVisible();

  await page.waitForLoadState('networkidle');
  const unexpected = [
    ...app.pageErrors,
    ...app.consoleErrors.filter((message) => !EXPECTED_ERRORS.some((pattern) => pattern.test(message))),
  ];
  expect(unexpected, 'page errors').toEqual([]);
}

export default withAccessibilityScan({ languageAndDeletion });
