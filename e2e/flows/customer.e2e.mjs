// The customer section of a new draft: the user types the name while a document's upload is held
// back offline and then runs; what was typed survives every record that arrives meanwhile, and
// each field reaches the store in its stored form (UAE numbers as "+971…"). A phone that is not one
// stays as typed with its message, and the overview lists it as still to complete.
import { takePhoto } from '../lib/capture.mjs';
import { openSignedIn } from '../lib/session.mjs';
import { createDraft, overviewPath, readApplication } from '../lib/applications.mjs';
import { backToOverview, fillCustomerField, openSection, typeNameWhileUploading } from '../lib/sections.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const TEXTS = {
  en: {
    saved: 'Saved',
    waiting: 'Waiting for a connection',
    phoneMessage: 'Enter a UAE number, such as 050 123 4567.',
    missingPhone: 'a valid additional phone number',
  },
  ar: {
    saved: 'تم الحفظ',
    waiting: 'بانتظار الاتصال',
    phoneMessage: 'أدخل رقمًا إماراتيًا، مثل 050 123 4567.',
    missingPhone: 'رقم هاتف إضافي صالح',
  },
};

async function customer(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const id = `fa-e2e-customer-${locale}`;
  const app = await openSignedIn(helpers, locale);
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  await createDraft(page, id);
  await app.goto(overviewPath(id));
  await expect(page.getByTestId('overview')).toBeVisible();

  // A document photographed while the connection is down: its upload waits.
  await page.evaluate(() => window.zelvioSandbox.offline(true));
  await page.getByTestId('newAutoLoan.attach').click();
  await takePhoto(app, expect);
  // Its tile shows the local picture, with no delete badge while it waits.
  await expect(page.locator('[data-testid^="newAutoLoan.document."][data-testid$=".open"]')).toBeVisible();

  await openSection(app, expect, 'customer');
  const name = page.getByTestId('customerDetails.name.input');
  await name.click();
  await name.pressSequentially('Omar', { delay: 20 });
  await expect(page.getByTestId('customerDetails.form.toolbar')).toBeVisible();
  // "Next" on the toolbar leaves the name, which is saved on the device for now.
  await page.getByTestId('customerDetails.form.toolbar.next').click();
  await expect(page.getByTestId('customerDetails.saveState')).toHaveText(texts.waiting);
  await app.screenshot(`customer-offline-${locale}`);

  // Back to the name; the connection returns while the user is typing: the upload runs, the
  // waiting write is sent, and the records that follow must not replace the text.
  await typeNameWhileUploading(app, expect, {
    id,
    first: ' Al',
    second: ' Suwaidi',
    isUploaded: (data) => (data.additionalDocuments ?? []).length === 1,
  });
  expect(await name.inputValue()).toBe('Omar Al Suwaidi');

  // The rest of the section, as people type it.
  await fillCustomerField(page, 'personalEmail', 'omar@example.com');
  await fillCustomerField(page, 'phone', '050 123 4567');
  await fillCustomerField(page, 'additionalPhone', '050 12');
  await expect(page.getByTestId('customerDetails.additionalPhone.error')).toHaveText(texts.phoneMessage);
  const emirati = page.getByTestId('customerDetails.emirati');
  await expect(emirati).toHaveAttribute('role', 'switch');
  await expect(emirati).toHaveAttribute('aria-checked', 'false');
  await emirati.click();
  await expect(emirati).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(async () => {
      const { name, email, phone, phoneAdditional, isEmirati } =
        (await readApplication(page, id)).customer ?? {};
      return { name, email, phone, phoneAdditional, isEmirati };
    })
    .toEqual({
      name: 'Omar Al Suwaidi',
      email: 'omar@example.com',
      phone: '+971501234567',
      phoneAdditional: '050 12',
      isEmirati: true,
    });
  await expect
    .poll(() => page.getByTestId('customerDetails.phone.input').inputValue())
    .toBe('+971 50 123 4567');
  await expect(page.getByTestId('customerDetails.saveState')).toHaveText(texts.saved);
  await app.screenshot(`customer-filled-${locale}`);

  // The overview counts the number kept as typed as still to complete.
  await backToOverview(app, expect, 'customer');
  await expect(page.getByTestId('overview.customer.missing')).toContainText(texts.missingPhone);
  await app.screenshot(`customer-overview-${locale}`);
  app.expectNoErrors();
}

export default withAccessibilityScan({
  english: (helpers) => customer(helpers, 'en'),
  arabic: (helpers) => customer(helpers, 'ar'),
});
