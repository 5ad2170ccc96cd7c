// Sign-in from a fresh browser profile: the splash screen, the sign-in page, a wrong password with
// the server's message, the demo account landing on the root screen, the session surviving a reload,
// and sign-out back to the sign-in page. In Arabic the sign-in page is laid out right to left.
import { ACCOUNTS } from '../lib/signIn.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const DEMO = ACCOUNTS.demo;

const TEXTS = {
  en: { title: 'Login', wrongPassword: 'The email or password you entered is incorrect' },
  ar: {
    title: 'تسجيل الدخول',
    wrongPassword: 'البريد الإلكتروني أو كلمة المرور التي أدخلتها غير صحيحة',
    offline: 'لا يوجد اتصال بالإنترنت. تحقّق من اتصالك وحاول مرة أخرى.',
  },
};

// What the flow makes go wrong on purpose, and the app reports as it should: the server's 401 for
// the refused password (the browser's console line and the app's SEVERE record of it), and
// sign-out finding the maker's project not yet started after a reload (it starts it and goes on).
const EXPECTED_ERRORS = [
  /status of 401.*\/v1\/login|\/v1\/login.*status of 401/,
  /^ServerException: (The email or password you entered is incorrect|البريد الإلكتروني أو كلمة المرور)/,
  /^SignOut: Noctura is not initialised/,
  // Offline on purpose: the browser's failed request, and the app's SEVERE record of its own message.
  /ERR_INTERNET_DISCONNECTED/,
  /^ServerException: لا يوجد اتصال بالإنترنت/,
];

function expectOnlyTheRefusedLogin(app, expect) {
  const unexpected = [
    ...app.pageErrors,
    ...app.consoleErrors.filter((message) => !EXPECTED_ERRORS.some((pattern) => pattern.test(message))),
  ];
  expect(unexpected, `page errors (${app.locale})`).toEqual([]);
}

async function toSignInPage({ openApp, expect }, locale) {
  const app = await openApp({ locale });
  const { page } = app;
  await expect(page.getByTestId('splash.logo')).toBeVisible();
  await expect(page.getByTestId('signIn.title')).toHaveText(TEXTS[locale].title);
  return app;
}

async function tryWrongPassword({ page }, expect, locale) {
  await page.getByTestId('signIn.email').fill(DEMO.email);
  await page.getByTestId('signIn.password').fill('not-the-password');
  await page.getByTestId('signIn.login').click();
  await expect(page.getByTestId('snackBar.error')).toHaveText(TEXTS[locale].wrongPassword);
}

async function english(helpers) {
  const { expect } = helpers;
  const app = await toSignInPage(helpers, 'en');
  const { page } = app;
  await expect(page.getByTestId('signInPage')).toHaveCSS('direction', 'ltr');
  await page.waitForLoadState('networkidle');
  await app.screenshot('signin-en');

  await tryWrongPassword(app, expect, 'en');
  await app.screenshot('signin-wrong-password-en');
  await expect(page.getByTestId('signIn.login')).toHaveText('Login');
  await expect(page.getByTestId('snackBar.error')).toHaveCount(0);

  await page.getByTestId('signIn.password').fill(DEMO.password);
  await page.getByTestId('signIn.login').click();
  await expect(page.getByTestId('navBar')).toBeVisible();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await expect(page.getByTestId('signInPage')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await app.screenshot('signin-root-en');

  // A reload keeps the user signed in; so does a fresh start at the first route.
  await page.reload();
  await expect(page.getByTestId('navBar')).toBeVisible();
  await app.goto('/');
  await expect(page.getByTestId('splash.logo')).toBeVisible();
  await expect(page.getByTestId('navBar')).toBeVisible();
  await expect(page.getByTestId('signInPage')).toHaveCount(0);

  await page.getByTestId('navBar.account').click();
  await expect(page.getByTestId('accountPage')).toBeVisible();
  await page.getByTestId('account.signOut').click();
  await page.getByTestId('account.signOutDialog.confirm').click();
  await expect(page.getByTestId('signIn.title')).toHaveText('Login');
  await app.screenshot('signin-after-sign-out-en');

  // Signed out for good: a fresh start asks again.
  await app.goto('/');
  await expect(page.getByTestId('signInPage')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expectOnlyTheRefusedLogin(app, expect);
}

async function arabic(helpers) {
  const { expect } = helpers;
  const app = await toSignInPage(helpers, 'ar');
  const { page } = app;
  await expect(page.getByTestId('signInPage')).toHaveCSS('direction', 'rtl');
  await expect(page.getByTestId('signIn.email')).toHaveCSS('direction', 'rtl');
  await page.waitForLoadState('networkidle');
  await app.screenshot('signin-ar');

  await tryWrongPassword(app, expect, 'ar');
  await app.screenshot('signin-wrong-password-ar');

  // Offline: our own message in the user's language, not the HTTP client's "Network Error".
  await app.context.setOffline(true);
  await page.getByTestId('signIn.login').click();
  await expect(page.getByTestId('snackBar.error')).toHaveText(TEXTS.ar.offline);
  await app.screenshot('signin-offline-ar');
  await app.context.setOffline(false);
  expectOnlyTheRefusedLogin(app, expect);
}

// Single sign-on in the sandbox: a chooser of the seeded identities stands in for the provider.
async function google(helpers) {
  const { expect } = helpers;
  const app = await toSignInPage(helpers, 'en');
  const { page } = app;
  await page.getByTestId('signIn.google').click();
  await expect(page.getByTestId('sandbox.chooser')).toBeVisible();
  await app.screenshot('signin-google-chooser-en');
  await page.getByTestId('sandbox.chooser.google-sara').click();
  await expect(page.getByTestId('navBar')).toBeVisible();
  await expect(page.getByTestId('sandbox.chooser')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expectOnlyTheRefusedLogin(app, expect);
}

export default withAccessibilityScan({ english, arabic, google });
