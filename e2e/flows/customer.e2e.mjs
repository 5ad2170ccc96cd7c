// The customer section of a new draft: the user types the name while a document's upload is held
// back offline and then runs; what was typed survives every record that arrives meanwhile, and
// each field reaches the store in its stored form (UAE numbers as "+971…"). A phone that is not one
// stays as typed with its message, and the overview lists it as still to complete.
import { DEMO_USER, openSignedIn } from '../lib/session.mjs';
import { overviewPath, readApplication } from '../lib/applications.mjs';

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
  // A new draft, as the deals list creates it.
  await page.evaluate(
    ([path, user]) =>
      window.zelvioSandbox
        .app()
        .store.set(path, { dealerId: user.dealerId, userId: user.zelvioId, status: 'DRAFT' }),
    [`finance-applications/${id}`, DEMO_USER],
  );
  await app.goto(overviewPath(id));
  await expect(page.getByTestId('overview')).toBeVisible();

  // A document photographed while the connection is down: its upload waits.
  await page.evaluate(() => window.zelvioSandbox.offline(true));
  await page.getByTestId('newAutoLoan.attach').click();
  await expect.poll(() => page.locator('video').evaluate((video) => video.readyState)).toBe(4);
  await page.getByTestId('camera.shutter').click();
  await page.getByTestId('crop.done').click();
  // Its tile shows the local picture, with no delete badge while it waits.
  await expect(page.locator('[data-testid^="newAutoLoan.document."][data-testid$=".open"]')).toBeVisible();

  await page.getByTestId('overview.customer').click();
  await expect(page.getByTestId('customerDetails.scroll')).toHaveCSS(
    'direction',
    locale === 'ar' ? 'rtl' : 'ltr',
  );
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
  await name.click();
  await name.press('End');
  await name.pressSequentially(' Al', { delay: 20 });
  await page.evaluate(() => window.zelvioSandbox.offline(false));
  await name.pressSequentially(' Suwaidi', { delay: 60 });
  await expect.poll(async () => ((await readApplication(page, id)).additionalDocuments ?? []).length).toBe(1);
  await expect.poll(() => name.inputValue()).toBe('Omar Al Suwaidi');
  await page.getByTestId('customerDetails.form.toolbar.done').click();
  await expect.poll(async () => (await readApplication(page, id)).customer?.name).toBe('Omar Al Suwaidi');
  await expect.poll(() => name.inputValue()).toBe('Omar Al Suwaidi');

  // The rest of the section, as people type it.
  const fill = async (field, text) => {
    const input = page.getByTestId(`customerDetails.${field}.input`);
    await input.click();
    await input.fill(text);
    await input.press('Tab');
  };
  await fill('personalEmail', 'omar@example.com');
  await fill('phone', '050 123 4567');
  await fill('additionalPhone', '050 12');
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
  await page.getByTestId('customerDetails.appBar.back').click();
  await expect(page.getByTestId('overview.customer.missing')).toContainText(texts.missingPhone);
  await app.screenshot(`customer-overview-${locale}`);
  app.expectNoErrors();
}

export default {
  english: (helpers) => customer(helpers, 'en'),
  arabic: (helpers) => customer(helpers, 'ar'),
};
