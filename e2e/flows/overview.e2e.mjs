// One application from its overview to the bank: the overview lists what each section still lacks
// (amounts that do not make up the price too) and refuses to submit until nothing does; the bank page quotes indicative instalments and keeps a
// switched-off bank out of reach; deleting a document asks first, naming it; once the documents
// are in, the submission reaches the progress page, which follows the simulated bank's decision.
// A declined customer's application shows the refusal. The key-facts address is served over plain
// http here, so its link is disabled.
import {
  DATED_MONTH,
  completeDraft,
  expectDecision,
  overviewPath,
  progressPath,
  readApplication,
  uploadPicture,
  writeApplication,
} from '../lib/applications.mjs';
import { openSignedIn } from '../lib/session.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const TEXTS = {
  en: {
    missingCustomer: 'Missing: Emirates ID back, passport',
    missingBank: 'Missing: bank',
    submitWithThree: 'Submit · 3 items to complete',
    submitWithTwo: 'Submit · 2 items to complete',
    loan: '200,000 over 48 months',
    submit: 'Submit',
    instalmentNote: 'indicative, before bank approval',
    // 200,000 over 48 months at 3.49 % a year, flat.
    instalment: '4,748.33',
    unavailable: 'Not taking new applications',
    pearl: 'Pearl Coast Bank',
    accepted: 'Accepted',
    rejected: 'Rejected',
    deleteDocument: 'Delete Additional document?',
    missingDeposit: 'Missing: a deposit that makes up the price with the finance amount',
  },
  ar: {
    missingCustomer: 'ينقص: ظهر الهوية الإماراتية، جواز السفر',
    missingBank: 'ينقص: البنك',
    submitWithThree: 'إرسال · بقي ٣ عناصر لإكمالها',
    submitWithTwo: 'إرسال · بقي عنصران لإكمالهما',
    loan: '٢٠٠٬٠٠٠ على ٤٨ شهراً',
    submit: 'إرسال',
    instalmentNote: 'تقديرية قبل موافقة البنك',
    instalment: '٤٬٧٤٨٫٣٣',
    unavailable: 'لا يقبل طلبات جديدة حالياً',
    pearl: 'بنك ساحل اللؤلؤ',
    accepted: 'مقبول',
    rejected: 'مرفوض',
    deleteDocument: 'حذف مستند إضافي؟',
    missingDeposit: 'ينقص: دفعة مقدمة تكمل سعر الشراء مع مبلغ التمويل',
  },
};

/** Serves the translation tables with the key-facts document at a plain http address. */
async function keyFactsOverPlainHttp(context) {
  await context.route(/\/_expo\/static\/js\/.+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replaceAll(
      'https://zelvio.ae/key-facts',
      'http://zelvio.ae/key-facts',
    );
    await route.fulfill({ response, body });
  });
}

const noFile = { fileName: '', filePath: '' };

async function overview(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const id = `fa-e2e-overview-${locale}`;
  const declinedId = `fa-e2e-declined-${locale}`;
  const app = await openSignedIn(helpers, locale, { beforeOpen: keyFactsOverPlainHttp });
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();

  // A draft without a bank, the back of the Emirates ID or the passport.
  const complete = completeDraft(id);
  const draft = completeDraft(id, {
    top: { bankId: '' },
    customer: { emiratesIdBack: noFile, passport: noFile },
  });
  await writeApplication(page, id, draft, { create: true });
  await app.goto(overviewPath(id));
  await expect(page.getByTestId('overview')).toHaveCSS('direction', locale === 'ar' ? 'rtl' : 'ltr');
  await expect(page.getByTestId('overview.customer.missing')).toHaveText(texts.missingCustomer);
  await expect(page.getByTestId('overview.bank.missing')).toHaveText(texts.missingBank);
  await expect(page.getByTestId('overview.vehicle.missing')).toHaveCount(0);
  await expect(page.getByTestId('overview.submit')).toHaveText(texts.submitWithThree);
  await expect(page.getByTestId('overview.loan.value')).toHaveText(texts.loan);
  // The https link is a link; the plain http one is shown but opens nothing.
  await expect(page.getByTestId('overview.terms')).toHaveCSS('cursor', 'pointer');
  await expect(page.getByTestId('overview.keyFacts')).not.toHaveCSS('cursor', 'pointer');
  await expect(page.getByTestId('overview.keyFacts')).toHaveAttribute('aria-disabled', 'true');
  await app.screenshot(`overview-incomplete-${locale}`);
  const opened = [];
  app.context.on('page', (other) => opened.push(other.url()));
  await page.getByTestId('overview.keyFacts').click({ force: true });
  await page.waitForTimeout(300);
  expect(opened, 'pages opened by the http link').toEqual([]);
  await expect(page.getByTestId('overview')).toBeVisible();

  // It cannot be submitted: the first incomplete section is named, and the draft stays a draft.
  await page.getByTestId('overview.submit').click();
  await expect(page.getByTestId('snackBar.error')).toBeVisible();
  expect((await readApplication(page, id)).status).toBe('DRAFT');

  // The bank page: instalments under the banks that take applications, the switched-off one greyed.
  await page.getByTestId('overview.bank').click();
  await expect(page.getByTestId('banksPage')).toHaveCSS('direction', locale === 'ar' ? 'rtl' : 'ltr');
  await expect(page.getByTestId('banks.instalmentNote')).toContainText(texts.instalmentNote);
  await expect(page.getByTestId('banks.bank.PEARL_COAST.instalment')).toContainText(texts.instalment);
  const creek = page.getByTestId('banks.bank.CREEK_FINANCE');
  await expect(creek.getByTestId('banks.bank.CREEK_FINANCE.unavailable')).toHaveText(texts.unavailable);
  await expect(creek).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('banks.bank.CREEK_FINANCE.instalment')).toHaveCount(0);
  await creek.click({ force: true });
  await expect(page.getByTestId('banks.bank.CREEK_FINANCE.radio')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('banks.bank.PEARL_COAST').click();
  await expect(page.getByTestId('banks.bank.PEARL_COAST.radio')).toHaveAttribute('aria-checked', 'true');
  // The error of the refused submission has gone; the page scrolled down to the greyed bank.
  await expect(page.getByTestId('snackBar.error')).toHaveCount(0);
  await app.screenshot(`overview-banks-end-${locale}`);
  await page.getByTestId('banks.instalmentNote').scrollIntoViewIfNeeded();
  await app.screenshot(`overview-banks-${locale}`);
  expect((await readApplication(page, id)).bankId).toBe('PEARL_COAST');

  await page.getByTestId('banks.appBar.back').click();
  await expect(page.getByTestId('overview.bank.value')).toHaveText(texts.pearl);
  await expect(page.getByTestId('overview.submit')).toHaveText(texts.submitWithTwo);

  // Amounts that do not make up the price are listed, as the back end's check would refuse them.
  await writeApplication(page, id, { 'loan.depositAmount': 40000 });
  await expect(page.getByTestId('overview.loan.missing')).toHaveText(texts.missingDeposit);
  await expect(page.getByTestId('overview.submit')).toHaveText(texts.submitWithThree);
  await app.screenshot(`overview-deposit-${locale}`);
  await writeApplication(page, id, { 'loan.depositAmount': 50000 });
  await expect(page.getByTestId('overview.loan.missing')).toHaveCount(0);

  // An additional document: deleting it asks first, naming it; Cancel keeps it.
  const stored = await uploadPicture(page, id, 'ADDITIONAL');
  const tile = page.getByTestId(`newAutoLoan.document.${stored.split('/').at(-1)}`);
  await expect(tile.getByTestId(/\.thumbnail$/)).toBeVisible();
  await tile.getByTestId(/\.delete$/).click();
  await expect(page.getByTestId(/\.deleteDialog$/)).toContainText(texts.deleteDocument);
  await app.screenshot(`overview-delete-document-${locale}`);
  await page.getByTestId(/\.deleteDialog\.cancel$/).click();
  await expect(page.getByTestId(/\.deleteDialog$/)).toHaveCount(0);
  await expect(tile).toBeVisible();
  await tile.getByTestId(/\.delete$/).click();
  await page.getByTestId(/\.deleteDialog\.delete$/).click();
  await expect(tile).toHaveCount(0);
  await expect.poll(async () => (await readApplication(page, id)).additionalDocuments ?? []).toEqual([]);

  // The two documents recorded, as the back end records an upload: nothing is missing any more.
  await writeApplication(page, id, {
    'customer.emiratesIdBack': complete.customer.emiratesIdBack,
    'customer.passport': complete.customer.passport,
  });
  await expect(page.getByTestId('overview.customer.missing')).toHaveCount(0);
  await expect(page.getByTestId('overview.submit')).toHaveText(texts.submit);
  await page.getByTestId('overview.submit').click();
  await expect(page.getByTestId('overview')).toHaveCount(0);
  await expect.poll(async () => (await readApplication(page, id)).status).not.toBe('DRAFT');

  // The progress page follows the simulated bank: the decision, its note, the dated steps.
  await app.goto(progressPath(id));
  await expectDecision(page, expect, { label: texts.accepted });
  await expect(page.getByTestId('progress.step.3.date')).toContainText(DATED_MONTH[locale]);
  await app.screenshot(`overview-submitted-${locale}`);

  // A declined customer: the bank refuses, and the page shows the cross.
  await writeApplication(
    page,
    declinedId,
    completeDraft(declinedId, { top: { status: 'SUBMITTED' }, customer: { name: 'Declined Customer' } }),
    { create: true },
  );
  await app.goto(progressPath(declinedId));
  await expectDecision(page, expect, { label: texts.rejected, isRefusal: true });
  await expect(page.getByTestId('progress.step.2.mark.empty')).toBeVisible();
  await app.screenshot(`overview-declined-${locale}`);
  app.expectNoErrors();
}

export default withAccessibilityScan({
  english: (helpers) => overview(helpers, 'en'),
  arabic: (helpers) => overview(helpers, 'ar'),
});
