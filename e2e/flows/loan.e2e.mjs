// The loan page of a draft: the amounts settle each other as they are typed (in Arabic with
// Arabic-Indic digits), the term and emirate lists, the two answers, the form by the bank-client
// answer and its e-mail, and the way back that stops on amounts that do not add up.
import { DEMO_USER, openSignedIn } from '../lib/session.mjs';

const TEXTS = {
  en: {
    price: '100000',
    finance: '80000',
    tooMuch: '120000',
    deposit: '20,000',
    tooMuchMessage: "finance amount can't be larger than purchase price",
    sent: 'Forms Sent to the email',
    consent: 'Consent',
  },
  ar: {
    price: '١٠٠٠٠٠',
    finance: '٨٠٠٠٠',
    tooMuch: '١٢٠٠٠٠',
    deposit: '٢٠٬٠٠٠',
    tooMuchMessage: 'لا يمكن أن يتجاوز مبلغ التمويل سعر الشراء',
    sent: 'تم إرسال النماذج إلى البريد الإلكتروني',
    consent: 'الموافقة',
  },
};

async function loan(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const id = `fa-loan-${locale}`;
  const path = `finance-applications/${id}`;
  const app = await openSignedIn(helpers, locale);
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  await page.evaluate(
    ([path, user]) =>
      window.zelvioSandbox
        .app()
        .store.set(path, { dealerId: user.dealerId, userId: user.zelvioId, status: 'DRAFT' }),
    [path, DEMO_USER],
  );
  const stored = async () =>
    /** @type {Record<string, any>} */ (
      await page.evaluate(async (path) => (await window.zelvioSandbox.app().store.get(path)).data(), path)
    ).loan ?? {};

  await app.goto(`/root/home/auto-loans/new_auto_loan?id=${id}&editable=true`);
  await page.getByTestId('overview.loan').click();
  await expect(page.getByTestId('loanDetails')).toBeVisible();

  await page.getByTestId('loan.employerName.input').fill('Gulf Freight LLC');
  await page.getByTestId('loan.purchasePrice.input').fill(texts.price);
  await page.getByTestId('loan.financeAmount.input').fill(texts.finance);
  await page.getByTestId('loan.depositAmount.input').focus();
  await expect.poll(() => page.getByTestId('loan.depositAmount.input').inputValue()).toBe(texts.deposit);
  await page.getByTestId('loan.financeTerm').selectOption('60');
  await page.getByTestId('loan.registrationEmirate').selectOption('Sharjah');
  // The web's switch is a checkbox input with the switch role, which carries its checked state.
  const isOn = (testID) => page.getByTestId(testID).getByRole('switch').isChecked();
  expect(await isOn('loan.salaryTransfer')).toBe(false);
  await page.getByTestId('loan.salaryTransfer').click();
  await page.getByTestId('loan.existingBankClient').click();
  await expect.poll(() => isOn('loan.salaryTransfer')).toBe(true);
  await expect.poll(() => isOn('loan.existingBankClient')).toBe(true);
  await expect(page.getByTestId('loan.documents')).toContainText(texts.consent);
  const KEYS = ['employerName', 'purchasePrice', 'financeAmount', 'depositAmount', 'financeTerm'];
  const picked = async () => {
    const loan = await stored();
    return [...KEYS, 'registrationEmirate', 'salaryTransfer', 'existingBankClient'].map((key) => loan[key]);
  };
  await expect.poll(picked).toEqual(['Gulf Freight LLC', 100000, 80000, 20000, 60, 'Sharjah', true, true]);

  await page.getByTestId('loan.emailForm').click();
  await expect(page.getByTestId('snackBar')).toContainText(texts.sent);
  await app.screenshot(`loan-filled-${locale}`);

  // A finance amount above the price: said under the field, and the way back asks.
  await page.getByTestId('loan.financeAmount.input').fill(texts.tooMuch);
  await page.getByTestId('loan.employerName.input').focus();
  await expect(page.getByTestId('loan.financeAmount.error')).toHaveText(texts.tooMuchMessage);
  expect((await stored()).depositAmount).toBe(20000);
  await page.getByTestId('loanDetails.appBar.back').click();
  await expect(page.getByTestId('loan.leaveDialog')).toBeVisible();
  await app.screenshot(`loan-leaving-${locale}`);
  await page.getByTestId('loan.leaveDialog.clear').click();
  await expect(page.getByTestId('loan.clearDialog')).toBeVisible();
  await page.getByTestId('loan.clearDialog.clear').click();
  await expect(page.getByTestId('overview')).toBeVisible();
  await expect.poll(async () => (await stored()).purchasePrice).toBe(0);
  const cleared = await stored();
  expect([cleared.financeAmount, cleared.depositAmount, cleared.financeTerm]).toEqual([0, 0, 60]);

  await page.waitForLoadState('networkidle');
  app.expectNoErrors();
}

export default {
  english: (helpers) => loan(helpers, 'en'),
  arabic: (helpers) => loan(helpers, 'ar'),
};
