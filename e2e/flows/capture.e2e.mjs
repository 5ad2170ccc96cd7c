// Attaching a document: from an application, the capture page takes a photo with Chromium's fake
// camera, the user crops it, and the file is uploaded and recorded on the application.
import { DEMO_USER, openSignedIn } from '../lib/session.mjs';

const TEXTS = {
  en: { attach: 'Attach a document', saved: 'Saved' },
  ar: { attach: 'إرفاق مستند', saved: 'تم الحفظ' },
};

async function capture(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const id = `fa-capture-${locale}`;
  const app = await openSignedIn(helpers, locale);
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  // A draft as the deals list creates it.
  await page.evaluate(
    ([path, user]) =>
      window.zelvioSandbox.app().store.set(path, {
        dealerId: user.dealerId,
        userId: user.zelvioId,
        status: 'DRAFT',
      }),
    [`finance-applications/${id}`, DEMO_USER],
  );
  await app.goto(`/root/home/auto-loans/new_auto_loan?id=${id}&editable=true`);
  await expect(page.getByTestId('overview.saveState')).toHaveText(texts.saved);

  await page.getByTestId('newAutoLoan.attach').getByText(texts.attach).click();
  await expect(page.getByTestId('camera.page')).toBeVisible();
  // The fake camera draws its moving test picture once the stream runs.
  await expect.poll(() => page.locator('video').evaluate((video) => video.readyState)).toBe(4);
  await app.screenshot(`capture-camera-${locale}`);
  await page.getByTestId('camera.shutter').click();

  await expect(page.getByTestId('crop.image')).toBeVisible();
  // Narrow the frame from one corner, as a user would with the mouse.
  const corner = await page.getByTestId('crop.corner.topLeft').boundingBox();
  await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
  await page.mouse.down();
  await page.mouse.move(corner.x + 40, corner.y + 30, { steps: 5 });
  await page.mouse.up();
  await app.screenshot(`capture-crop-${locale}`);
  await page.getByTestId('crop.done').click();

  await expect(page.getByTestId('newAutoLoanPage')).toBeVisible();
  // One document tile; its delete badge shows once the file is stored (not while it uploads).
  const tile = page.locator('[data-testid^="newAutoLoan.document."][data-testid$=".open"]');
  await expect(tile).toHaveCount(1);
  await expect(page.locator('[data-testid^="newAutoLoan.document."][data-testid$=".delete"]')).toBeVisible();
  await app.screenshot(`capture-uploaded-${locale}`);

  const recorded = /** @type {{ additionalDocuments: { filePath: string, contentType: string }[] }} */ (
    await page.evaluate(
      async (path) => (await window.zelvioSandbox.app().store.get(path)).data(),
      `finance-applications/${id}`,
    )
  );
  expect(recorded.additionalDocuments).toHaveLength(1);
  const file = recorded.additionalDocuments[0];
  expect(file.filePath).toMatch(new RegExp(`^finance-applications/${id}/ADDITIONAL/\\d{13}\\.jpg$`));
  expect(file.contentType).toBe('image/jpeg');

  await page.waitForLoadState('networkidle');
  app.expectNoErrors();
}

export default {
  english: (helpers) => capture(helpers, 'en'),
  arabic: (helpers) => capture(helpers, 'ar'),
};
