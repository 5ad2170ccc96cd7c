// The registration path in the browser against the sandbox accounts server: a plain registration
// through both codes and a dealership to the root screen, then sign-out and a sign-in with the new
// password; a Google identity without an account through the prefilled form (a trader offered no
// dealership goes straight on); and the form in Arabic, right to left, with an Arabic-script name,
// where a phone changed after the registration is refused and a second address needs its own code.
import { EMAIL_CODE, chooseEmirates, enterCode, freshEmail, passBothCodes } from '../lib/registration.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const PASSWORD = 'Omar#2026';

async function toSignUp({ openApp, expect }, locale) {
  const app = await openApp({ locale });
  await expect(app.page.getByTestId('signInPage')).toBeVisible();
  await app.page.getByTestId('signIn.signUp').click();
  await expect(app.page.getByTestId('signUpPage')).toBeVisible();
  return app;
}

async function plainRegistration(helpers) {
  const { expect } = helpers;
  const app = await toSignUp(helpers, 'en');
  const { page } = app;
  const email = freshEmail('omar.al', 'desertfalcon.ae');

  // A refused form sends nothing and says why under each field.
  await page.getByTestId('signUp.name').fill('Omar');
  await page.getByTestId('signUp.submit').click();
  await expect(page.getByTestId('signUp.name.error')).toHaveText(
    'Full Name must be first name and last name',
  );
  await expect(page.getByTestId('signUp.phone.error')).toHaveText('Phone Number is required');

  await page.getByTestId('signUp.name').fill('Omar Al');
  await page.getByTestId('signUp.personalEmail').fill(email);
  await page.getByTestId('signUp.password').fill(PASSWORD);
  await chooseEmirates(page, expect);
  await page.getByTestId('signUp.phone').fill('050 123 4567');
  await page.getByTestId('signUp.terms').click();
  // Each edited field lost its refusal.
  await expect(page.getByTestId('signUp.name.error')).toHaveCount(0);
  await app.screenshot('signup-form-en');
  await page.getByTestId('signUp.submit').click();

  // Back from the code page finds the form as typed; going on again does not register twice.
  await expect(page.getByTestId('emailOTPPage')).toBeVisible();
  await app.screenshot('signup-email-code-en');
  await page.getByTestId('emailOTP.back').click();
  await expect(page.getByTestId('signUp.submit')).toBeVisible();
  expect(await page.getByTestId('signUp.personalEmail').inputValue()).toBe(email);
  await page.getByTestId('signUp.submit').click();

  await passBothCodes(page, expect);
  await expect(page.getByTestId('selectDealerPage')).toBeVisible();
  await page.getByTestId('selectDealer.dropdown').click();
  await page.getByTestId('selectDealer.option.15').click();
  await expect(page.getByTestId('selectDealer.dropdown')).toHaveText(/Desert Falcon Autos/);
  await app.screenshot('signup-dealership-en');
  await page.getByTestId('selectDealer.confirm').click();
  await expect(page.getByTestId('navBar')).toBeVisible();
  await expect(page.getByTestId('authenticationFlow')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await app.screenshot('signup-root-en');

  // The new account is kept: signed out, it signs in again with its own password.
  await page.getByTestId('navBar.account').click();
  await page.getByTestId('account.signOut').click();
  await page.getByTestId('account.signOutDialog.confirm').click();
  await expect(page.getByTestId('signInPage')).toBeVisible();
  await page.getByTestId('signIn.email').fill(email);
  await page.getByTestId('signIn.password').fill(PASSWORD);
  await page.getByTestId('signIn.login').click();
  await expect(page.getByTestId('navBar')).toBeVisible();
  app.expectNoErrors();
}

async function googleWithoutAccount(helpers) {
  const { expect, openApp } = helpers;
  const app = await openApp({ locale: 'en' });
  const { page } = app;
  await page.getByTestId('signIn.google').click();
  await page.getByTestId('sandbox.chooser.google-yousef').click();

  // A public address: the personal e-mail and the password are not asked, the work e-mail is.
  await expect(page.getByTestId('signUp.title')).toHaveText('Continue');
  await expect(page.getByTestId('signUp.personalEmail')).toHaveCount(0);
  await expect(page.getByTestId('signUp.password')).toHaveCount(0);
  // The sign-in page was replaced, yet the way back to it is there.
  await expect(page.getByTestId('signUp.login')).toBeVisible();
  await page.getByTestId('signUp.name').fill('Yousef Amin');
  await page.getByTestId('signUp.workEmail').fill(freshEmail('yousef', 'independent-trader.ae'));
  await chooseEmirates(page, expect);
  await page.getByTestId('signUp.phone').fill('0509876543');
  await page.getByTestId('signUp.terms').click();
  await app.screenshot('signup-google-en');
  await page.getByTestId('signUp.submit').click();

  // No dealership is offered to this trader: the phone code leads straight to the root screen.
  await passBothCodes(page, expect);
  await expect(page.getByTestId('navBar')).toBeVisible();
  app.expectNoErrors();
}

async function arabic(helpers) {
  const { expect } = helpers;
  const app = await toSignUp(helpers, 'ar');
  const { page } = app;
  await expect(page.getByTestId('signUpPage')).toHaveCSS('direction', 'rtl');
  await expect(page.getByTestId('signUp.title')).toHaveText('إنشاء حساب');
  await page.getByTestId('signUp.name').fill('عمر الفاروق');
  await page.getByTestId('signUp.personalEmail').fill(freshEmail('omar.ar', 'desertfalcon.ae'));
  await page.getByTestId('signUp.password').fill(PASSWORD);
  await chooseEmirates(page, expect);
  await expect(page.getByTestId('signUp.country.name')).toHaveText(/الإمارات/);
  await page.getByTestId('signUp.phone').fill('0501112233');
  await page.getByTestId('signUp.submit').click();
  // The Arabic name is accepted; only the unticked terms hold the form back.
  await expect(page.getByTestId('snackBar.error')).toHaveText('يجب الموافقة على شروط الاستخدام');
  await expect(page.getByTestId('signUp.name.error')).toHaveCount(0);
  await app.screenshot('signup-form-ar');
  await page.getByTestId('signUp.terms').click();
  await page.getByTestId('signUp.submit').click();
  await expect(page.getByTestId('emailOTPPage')).toHaveCSS('direction', 'rtl');
  await app.screenshot('signup-email-code-ar');

  // A phone changed after the registration is not dropped: the page says it cannot change.
  await page.getByTestId('emailOTP.back').click();
  await page.getByTestId('signUp.phone').fill('0504445566');
  await page.getByTestId('signUp.submit').click();
  await expect(page.getByTestId('snackBar.error')).toContainText('لم يعد من الممكن تغيير رقم الهاتف');
  await expect(page.getByTestId('emailOTPPage')).toHaveCount(0);
  await app.screenshot('signup-phone-changed-ar');
  await page.getByTestId('signUp.phone').fill('0501112233');
  await page.getByTestId('signUp.submit').click();

  // An accepted code belongs to its address: another address registered next needs its own.
  await enterCode(page, expect, 'emailOTP', EMAIL_CODE);
  await expect(page.getByTestId('phoneOTPPage')).toBeVisible();
  await page.getByTestId('phoneOTP.back').click();
  await page.getByTestId('emailOTP.back').click();
  await page.getByTestId('signUp.personalEmail').fill(freshEmail('omar.other', 'desertfalcon.ae'));
  await page.getByTestId('signUp.submit').click();
  await expect(page.getByTestId('emailOTPPage')).toBeVisible();
  await page.getByTestId('emailOTP.validate').click();
  await expect(page.getByTestId('snackBar.error')).toHaveText('أدخل أرقام الرمز الستة');
  await expect(page.getByTestId('phoneOTPPage')).toHaveCount(0);
  app.expectNoErrors();
}

export default withAccessibilityScan({ plainRegistration, googleWithoutAccount, arabic });
