// The loan page of a draft: the amounts settle each other as they are typed (in Arabic with
// Arabic-Indic digits), the term and emirate lists, the two answers, the form by the bank-client
// answer and its e-mail, and the way back that stops on amounts that do not add up.
import { createDraft, overviewPath, readApplication } from '../lib/applications.mjs';
import { openSignedIn } from '../lib/session.mjs';
import { fillLoan, openSection } from '../lib/sections.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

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
  const app = await openSignedIn(helpers, locale);
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  await createDraft(page, id);
  const stored = async () =>
    /** @type {Record<string, any>} */ ((await readApplication(page, id)).loan ?? {});

  await app.goto(overviewPath(id));
  await openSection(app, expect, 'loan');
  await fillLoan(app, expect, {
    employer: 'Gulf Freight LLC',
    price: texts.price,
    finance: texts.finance,
    deposit: texts.deposit,
    term: '60',
    emirate: 'Sharjah',
  });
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
  // The bar belongs to the loan page: back on the overview it is gone at once, not after its seconds.
  await page.getByTestId('loanDetails.appBar.back').click();
  await expect(page.getByTestId('overview')).toBeVisible();
  await expect(page.getByTestId('snackBar')).toHaveCount(0, { timeout: 1_000 });
  await openSection(app, expect, 'loan');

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

export default withAccessibilityScan({
  english: (helpers) => loan(helpers, 'en'),
  arabic: (helpers) => loan(helpers, 'ar'),
});
