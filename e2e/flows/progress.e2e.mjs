// The progress page of a submitted application, following the sandbox's simulated bank live: the
// decision with the bank's notes, the purchase order, the mortgage with its date and the new
// registration card prompt; once the new card is recorded, the payout and its celebration.
// Arabic lays it out right to left with Arabic month names.
import {
  DATED_MONTH,
  expectDecision,
  progressPath,
  writeApplication as write,
} from '../lib/applications.mjs';
import { signIn } from '../lib/signIn.mjs';

const ID = 'fa-e2e-progress';

const TEXTS = {
  en: { title: 'Loan Status', accepted: 'Accepted' },
  ar: { title: 'حالة التمويل', accepted: 'مقبول' },
};

async function progress(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const app = await signIn(helpers, { locale });
  const { page } = app;
  const id = `${ID}-${locale}`;
  // A submitted application of the demo dealer; the simulated bank takes it from here.
  await write(
    page,
    id,
    { dealerId: '12', userId: 'zv-layla-haddad', status: 'SUBMITTED', customer: { name: 'Omar Al Suwaidi' } },
    { create: true },
  );
  await app.goto(progressPath(id));
  await expect(page.getByText(texts.title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('progress.step.0.mark.tick')).toBeVisible();
  await expect(page.getByTestId('progressPage')).toHaveCSS('direction', locale === 'ar' ? 'rtl' : 'ltr');

  await expectDecision(page, expect, { label: texts.accepted });
  await expect(page.getByTestId('progress.step.2.mark.tick')).toBeVisible();
  await expect(page.getByTestId('progress.step.3.date')).toContainText(DATED_MONTH[locale]);
  await expect(page.getByTestId('progress.step.5.mark.empty')).toBeVisible();
  // The steps fade in one after another.
  await page.waitForTimeout(3500);
  await app.screenshot(`progress-mortgage-${locale}`);

  // The new registration card recorded (as the back end records an upload): the bank pays out.
  const front = `finance-applications/${id}/NEW_MULKIYA_FRONT/1766200000000.jpg`;
  await write(page, id, {
    'registration.newMulkiyaFront': {
      fileName: '1766200000000.jpg',
      filePath: front,
      contentType: 'image/jpeg',
    },
  });
  await expect(page.getByTestId('progress.step.4.mark.tick')).toBeVisible();
  await expect(page.getByTestId('progress.step.5.mark.tick')).toBeVisible();
  await expect(page.getByTestId('progress.celebration')).toBeVisible();
  await app.screenshot(`progress-disbursed-${locale}`);

  // The overview opens, read-only, in place of the progress page.
  await page.getByTestId('progress.viewApplication').click();
  await expect(page.getByTestId('progressPage')).toHaveCount(0);
  app.expectNoErrors();
}

export default {
  english: (helpers) => progress(helpers, 'en'),
  arabic: (helpers) => progress(helpers, 'ar'),
};
