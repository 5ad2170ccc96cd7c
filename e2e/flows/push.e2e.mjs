// The back end's push about a bank decision: the simulated bank declines a submitted application,
// the back end sends the user's device a message in the language kept on the user's document, the
// app shows it as a banner, and a tap on it opens the application. Arabic is chosen on the language
// page first, which keeps it on the document for the pushes.
import { writeApplication as write } from '../lib/applications.mjs';
import { DEMO_USER } from '../lib/session.mjs';
import { signIn } from '../lib/signIn.mjs';

const ID = 'fa-e2e-push';
const TEXTS = {
  en: { title: 'Finance application', body: 'Status: Rejected.' },
  ar: { title: 'طلب التمويل', body: 'الحالة: مرفوض.' },
};

const userDocument = (page) =>
  page.evaluate(
    async (path) => (await window.zelvioSandbox.app().store.get(path)).data() ?? {},
    `users/${DEMO_USER.zelvioId}`,
  );

async function push(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const app = await signIn(helpers, { locale: 'en' });
  const { page } = app;
  // The start registers this device's token on the user's document.
  await expect
    .poll(async () => (await userDocument(page)).notificationTokens)
    .toContain('sandbox-push-token');

  if (locale === 'ar') {
    await page.getByTestId('navBar.account').click();
    await page.getByTestId('account.language').click();
    await page.getByTestId('selectLanguage.ar').click();
    await page.getByTestId('selectLanguage.appBar.back').click();
    await page.getByTestId('navBar.home').click();
    await expect(page.getByTestId('homePage')).toBeVisible();
    // The tab's slide has ended.
    await page.waitForTimeout(600);
  }
  await expect.poll(async () => (await userDocument(page)).language ?? 'en').toBe(locale);

  // Submitted for a customer the simulated bank declines: its decision is the last change.
  const id = `${ID}-${locale}`;
  await write(
    page,
    id,
    {
      dealerId: DEMO_USER.dealerId,
      userId: DEMO_USER.zelvioId,
      status: 'SUBMITTED',
      customer: { name: 'Declined Customer' },
      vehicle: { description: '2022 Nissan Patrol LE' },
    },
    { create: true },
  );
  const banner = page.locator('#zelvio-sandbox-notification');
  await expect(banner).toContainText(texts.body);
  await expect(banner).toContainText(texts.title);
  await expect(banner).toContainText('2022 Nissan Patrol LE');
  // Nothing about the customer on the lock screen.
  await expect(banner).not.toContainText('Declined Customer');
  await app.screenshot(`push-banner-${locale}`);

  await banner.click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId('newAutoLoanPage')).toBeVisible();
  await expect(page.getByTestId('overview.submit')).toHaveCount(0);
  await expect(page.getByTestId('app.root')).toHaveCSS('direction', locale === 'ar' ? 'rtl' : 'ltr');
  await app.screenshot(`push-opened-${locale}`);
  app.expectNoErrors();
}

export default {
  english: (helpers) => push(helpers, 'en'),
  arabic: (helpers) => push(helpers, 'ar'),
};
