// The progress page of a submitted application, following the sandbox's simulated bank live: the
// decision with the bank's notes, the purchase order, the mortgage with its date and the new
// registration card prompt; the new card's front uploaded from its tile through the fake camera and
// looked at full size, then the payout and its celebration.
// Arabic lays it out right to left with Arabic month names.
import {
  DATED_MONTH,
  expectDecision,
  progressPath,
  writeApplication as write,
} from '../lib/applications.mjs';
import { signIn } from '../lib/signIn.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const ID = 'fa-e2e-progress';

const TEXTS = {
  en: {
    title: 'Loan Status',
    accepted: 'Accepted',
    downloaded: "Saved to your browser's downloads folder.",
    paidOut: 'Funds Disbursed',
  },
  ar: {
    title: 'حالة التمويل',
    accepted: 'مقبول',
    downloaded: 'تم الحفظ في مجلد التنزيلات في المتصفح.',
    paidOut: 'تم صرف التمويل',
  },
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
    {
      dealerId: '12',
      userId: 'zv-layla-haddad',
      status: 'SUBMITTED',
      // Just submitted: the first row of the deals list.
      submittedAt: new Date(),
      customer: { name: 'Omar Al Suwaidi' },
    },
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
  // The steps fade in one after another; the screenshot waits for the last.
  await app.screenshot(`progress-mortgage-${locale}`);
  // The time line runs through the middle of the marks.
  const centre = async (testID) => {
    const box = await page.getByTestId(testID).boundingBox();
    return box.x + box.width / 2;
  };
  expect(
    Math.abs((await centre('progress.line')) - (await centre('progress.step.0.mark.tick'))),
  ).toBeLessThan(1);

  // The new registration card's front, photographed with the fake camera and uploaded from its
  // tile; once the back end records it, the bank pays out.
  await expect(page.getByTestId('progress.NEW_MULKIYA_BACK.upload')).toBeVisible();
  await page.getByTestId('progress.NEW_MULKIYA_FRONT.upload').click();
  await expect(page.getByTestId('camera.page')).toBeVisible();
  await expect.poll(() => page.locator('video').evaluate((video) => video.readyState)).toBe(4);
  await page.getByTestId('camera.shutter').click();
  await expect(page.getByTestId('crop.image')).toBeVisible();
  await page.getByTestId('crop.done').click();
  await expect(page.getByTestId('progress.NEW_MULKIYA_FRONT.open')).toBeVisible();

  // Full size in the viewer; its download goes to the browser's downloads, and says so.
  await page.getByTestId('progress.NEW_MULKIYA_FRONT.open').click();
  await expect(page.getByTestId('progress.NEW_MULKIYA_FRONT.viewer.picture')).toBeVisible();
  await app.screenshot(`progress-viewer-${locale}`);
  const download = page.waitForEvent('download');
  await page.getByTestId('progress.NEW_MULKIYA_FRONT.viewer.share').click();
  expect((await download).suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
  await expect(page.getByTestId('progress.NEW_MULKIYA_FRONT.viewer.message')).toHaveText(texts.downloaded);
  await page.getByTestId('progress.NEW_MULKIYA_FRONT.viewer.close').click();

  await expect(page.getByTestId('progress.step.4.mark.tick')).toBeVisible();
  await expect(page.getByTestId('progress.step.5.mark.tick')).toBeVisible();
  await expect(page.getByTestId('progress.celebration')).toBeVisible();
  // Paid out: the card is final, its tile has no delete badge.
  await expect(page.getByTestId('progress.NEW_MULKIYA_FRONT.delete')).toHaveCount(0);
  await app.screenshot(`progress-disbursed-${locale}`);

  // The deals list says it is paid out, not just accepted.
  await app.goto('/root/home/auto-loans');
  await expect(page.getByTestId(`deals.row.${id}.status`)).toHaveText(texts.paidOut);
  await page.goBack();
  await expect(page.getByTestId('progressPage')).toBeVisible();

  // The overview opens, read-only, in place of the progress page.
  await page.getByTestId('progress.viewApplication').click();
  await expect(page.getByTestId('progressPage')).toHaveCount(0);
  app.expectNoErrors();
}

export default withAccessibilityScan({
  english: (helpers) => progress(helpers, 'en'),
  arabic: (helpers) => progress(helpers, 'ar'),
});
