// A document attached while offline, and the app closed before it was sent: at the next opening
// of its application the user is told which document did not upload and can pick it again.
import { DEMO_USER, openSignedIn } from '../lib/session.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const TEXTS = {
  en: {
    attach: 'Attach a document',
    document: 'Additional document',
    lost: 'Not uploaded — the app was closed before it was sent: Additional document. Please pick it again.',
  },
  ar: {
    attach: 'إرفاق مستند',
    document: 'مستند إضافي',
    lost: 'لم يُرفع — أُغلق التطبيق قبل إرساله: مستند إضافي. يرجى اختياره مرة أخرى.',
  },
};

async function closedBeforeSending(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const id = `fa-closed-${locale}`;
  const overview = `/root/home/auto-loans/new_auto_loan?id=${id}&editable=true`;
  const app = await openSignedIn(helpers, locale);
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  await page.evaluate(
    ([path, user]) =>
      window.zelvioSandbox
        .app()
        .store.set(path, { dealerId: user.dealerId, userId: user.zelvioId, status: 'DRAFT' }),
    [`finance-applications/${id}`, DEMO_USER],
  );
  await app.goto(overview);
  await expect(page.getByTestId('newAutoLoan.attach')).toBeVisible();

  await page.evaluate(() => window.zelvioSandbox.offline(true));
  await page.getByTestId('newAutoLoan.attach').getByText(texts.attach).click();
  await expect.poll(() => page.locator('video').evaluate((video) => video.readyState)).toBe(4);
  await page.getByTestId('camera.shutter').click();
  await page.getByTestId('crop.done').click();
  await expect(page.getByTestId('newAutoLoanPage')).toBeVisible();
  // The device keeps a record of it before anything else happens.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('PENDING_UPLOADS'))))
    .toBe(true);

  // The app is closed (the page goes away) and opened again, with the connection back.
  await app.goto(overview);
  await expect(page.getByText(texts.lost)).toBeVisible();
  const pickAgain = page.getByTestId('newAutoLoan.pickAgain.ADDITIONAL');
  await expect(pickAgain).toContainText(texts.document);
  await app.screenshot(`upload-lost-${locale}`);

  await pickAgain.click();
  await expect(page.getByTestId('camera.page')).toBeVisible();

  // The photo's blob address died with the page; the browser's note of that failed read is expected.
  app.consoleErrors.splice(
    0,
    app.consoleErrors.length,
    ...app.consoleErrors.filter((e) => !e.includes('blob:')),
  );
  app.expectNoErrors();
}

export default withAccessibilityScan({
  english: (helpers) => closedBeforeSending(helpers, 'en'),
  arabic: (helpers) => closedBeforeSending(helpers, 'ar'),
});
