// What is typed is kept, and what is shown belongs to the application on the screen:
// - edits made offline survive a reload, still marked as waiting, and are sent when the connection
//   returns; the reloaded form may still be changed, and its back arrow leads to the overview;
// - a note typed into a fresh draft is kept when the user leaves at once;
// - the progress page of one application after another's shows only its own ticks and notes, with
//   the notes closed once decided and no celebration; a deleted new registration card leaves its
//   slot at once;
// - two tabs on one application each follow the stored document, and neither overwrites the
//   other's field.
import {
  createDraft,
  overviewPath,
  progressPath,
  readApplication,
  uploadPicture,
} from '../lib/applications.mjs';
import { openSection } from '../lib/sections.mjs';
import { DEMO_USER, openSignedIn } from '../lib/session.mjs';

const TEXTS = {
  en: {
    saved: 'Saved',
    waiting: 'Waiting for a connection',
  },
  ar: {
    saved: 'تم الحفظ',
    waiting: 'بانتظار الاتصال',
  },
};

async function offlineReload(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const id = `fa-e2e-offline-reload-${locale}`;
  const app = await openSignedIn(helpers, locale);
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  await createDraft(page, id);
  await app.goto(overviewPath(id));
  await openSection(app, expect, 'customer');

  await page.evaluate(() => window.zelvioSandbox.offline(true));
  for (const [field, text] of [
    ['workEmail', 'omar@work.example'],
    ['additionalPhone', '050 765 4321'],
  ]) {
    const input = page.getByTestId(`customerDetails.${field}.input`);
    await input.click();
    await input.fill(text);
    await input.press('Tab');
  }
  await expect(page.getByTestId('customerDetails.saveState')).toHaveText(texts.waiting);

  await page.reload();
  const workEmail = page.getByTestId('customerDetails.workEmail.input');
  await expect.poll(() => workEmail.inputValue()).toBe('omar@work.example');
  await expect
    .poll(() => page.getByTestId('customerDetails.additionalPhone.input').inputValue())
    .toBe('+971 50 765 4321');
  // Still waiting, and still a draft that may be changed.
  await expect(page.getByTestId('customerDetails.saveState')).toHaveText(texts.waiting);
  await expect.poll(() => workEmail.isEditable()).toBe(true);
  await app.screenshot(`oneApplication-reloaded-offline-${locale}`);

  await page.evaluate(() => window.zelvioSandbox.offline(false));
  await expect(page.getByTestId('customerDetails.saveState')).toHaveText(texts.saved);
  await expect
    .poll(async () => {
      const { emailAdditional, phoneAdditional } = (await readApplication(page, id)).customer ?? {};
      return { emailAdditional, phoneAdditional };
    })
    .toEqual({ emailAdditional: 'omar@work.example', phoneAdditional: '+971507654321' });

  await page.getByTestId('customerDetails.appBar.back').click();
  await expect(page.getByTestId('overview')).toBeVisible();
  await expect(page.getByTestId('overview.submit')).toBeVisible();
  await app.screenshot(`oneApplication-reloaded-overview-${locale}`);
  app.expectNoErrors();
}

async function noteKept(helpers, locale) {
  const { expect } = helpers;
  const id = `fa-e2e-note-kept-${locale}`;
  const app = await openSignedIn(helpers, locale);
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  await createDraft(page, id);
  await app.goto(overviewPath(id));
  await expect(page.getByTestId('overview.submit')).toBeVisible();
  const notes = page.getByTestId('overview.notes');
  await notes.click();
  await notes.pressSequentially('Call after 5', { delay: 10 });
  // Back at once, the note still in its field.
  await page.getByTestId('newAutoLoanPage.appBar.back').click();
  await expect(page.getByTestId('autoLoansPage')).toBeVisible();
  await expect.poll(async () => (await readApplication(page, id))?.additionalNotes).toBe('Call after 5');
  await app.screenshot(`oneApplication-note-kept-${locale}`);
  app.expectNoErrors();
}

/** Dates the back end's steps now, in the store's own time type (read off a seeded application). */
function stamp(page, id, fields) {
  return page.evaluate(
    async ({ id, fields }) => {
      const { store } = window.zelvioSandbox.app();
      const seeded = (await store.get('finance-applications/fa-seed-arabic')).data();
      const Stamp = /** @type {{ fromMillis(millis: number): unknown }} */ (
        /** @type {unknown} */ (seeded.createdAt.constructor)
      );
      const now = Stamp.fromMillis(Date.now());
      await store.update(`finance-applications/${id}`, Object.fromEntries(fields.map((f) => [f, now])));
    },
    { id, fields },
  );
}

async function progressAfterAnother(helpers, locale) {
  const { expect } = helpers;
  const paidOut = `fa-e2e-paid-out-${locale}`;
  const decided = `fa-e2e-decided-${locale}`;
  const app = await openSignedIn(helpers, locale);
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  const owner = { dealerId: DEMO_USER.dealerId, userId: DEMO_USER.zelvioId };
  await page.evaluate(
    async ({ paidOut, decided, owner }) => {
      const { store } = window.zelvioSandbox.app();
      await store.set(`finance-applications/${paidOut}`, {
        ...owner,
        status: 'ACCEPTED',
        customer: { name: 'Yara Paid Out' },
      });
      await store.set(`finance-applications/${paidOut}/bankNotes/n1`, { notes: 'A note for Yara only.' });
      await store.set(`finance-applications/${decided}`, {
        ...owner,
        status: 'ACCEPTED',
        customer: { name: 'Zaid Decided' },
      });
    },
    { paidOut, decided, owner },
  );
  // The first application is paid out: every step ticked, the celebration plays.
  await app.goto(progressPath(paidOut));
  await expect(page.getByTestId('progress.step.0.mark.tick')).toBeVisible();
  await stamp(page, paidOut, ['mortgageUploadedAt', 'fundsDisbursedAt']);
  await expect(page.getByTestId('progress.celebration')).toBeVisible();
  await page.getByTestId('progress.appBar.back').click();
  await expect(page.getByTestId('autoLoansPage')).toBeVisible();

  // Then the other, found by its customer's name: only its own progress shows.
  await page.getByTestId('deals.search').click();
  await page.getByTestId('search.input').fill('Zaid Decided');
  await page.getByTestId(`search.row.${decided}`).click();
  await expect(page.getByTestId('inProgressAutoLoanPage')).toBeVisible();
  await expect(page.getByTestId('progress.step.1.mark.tick')).toBeVisible();
  // Decided before the page opened: the bank notes start closed.
  await expect(page.getByTestId('progress.notes.toggle')).toBeVisible();
  await expect(page.getByTestId('progress.notes.list')).toHaveCount(0);
  await expect(page.getByTestId('progress.step.5.mark.empty')).toBeVisible();
  // Past the celebration's delay, nothing of the first application shows.
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('progress.celebration')).toHaveCount(0);
  await page.getByTestId('progress.notes.toggle').click();
  await expect(page.getByText('A note for Yara only.')).toHaveCount(0);
  await app.screenshot(`oneApplication-progress-after-another-${locale}`);

  // The mortgage is registered and the new card's front recorded; its deletion empties the slot.
  await stamp(page, decided, ['mortgageUploadedAt']);
  await uploadPicture(page, decided, 'NEW_MULKIYA_FRONT');
  await page.getByTestId('progress.NEW_MULKIYA_FRONT.delete').click();
  await page.getByTestId('progress.NEW_MULKIYA_FRONT.deleteDialog.delete').click();
  await expect(page.getByTestId('progress.NEW_MULKIYA_FRONT.upload')).toBeVisible();
  await expect(page.getByTestId('progress.NEW_MULKIYA_FRONT.delete')).toHaveCount(0);
  await app.screenshot(`oneApplication-new-card-deleted-${locale}`);
  app.expectNoErrors();
}

async function twoTabs(helpers, locale) {
  const { expect } = helpers;
  const id = `fa-e2e-two-tabs-${locale}`;
  const app = await openSignedIn(helpers, locale);
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  await createDraft(page, id);
  await app.goto(overviewPath(id));
  await openSection(app, expect, 'customer');
  // The same application in a second tab of the same browser.
  const other = await page.context().newPage();
  await other.goto(page.url(), { waitUntil: 'load' });
  await expect(other.getByTestId('customerDetails.name.input')).toBeVisible();

  const fill = async (tab, field, text) => {
    const input = tab.getByTestId(`customerDetails.${field}.input`);
    await input.click();
    await input.fill(text);
    await input.press('Tab');
  };
  await fill(page, 'name', 'Omar Al Suwaidi');
  await expect
    .poll(() => other.getByTestId('customerDetails.name.input').inputValue())
    .toBe('Omar Al Suwaidi');
  await fill(other, 'phone', '050 123 4567');
  await expect
    .poll(() => page.getByTestId('customerDetails.phone.input').inputValue())
    .toBe('+971 50 123 4567');
  await expect
    .poll(() => other.getByTestId('customerDetails.name.input').inputValue())
    .toBe('Omar Al Suwaidi');
  await app.screenshot(`oneApplication-two-tabs-first-${locale}`);
  await other.screenshot({
    path: `e2e/artifacts/oneApplication-two-tabs-second-${locale}.png`,
    fullPage: true,
  });

  // A third tab opened afterwards reads both.
  await expect
    .poll(async () => {
      const { name, phone } = (await readApplication(page, id)).customer ?? {};
      return { name, phone };
    })
    .toEqual({ name: 'Omar Al Suwaidi', phone: '+971501234567' });
  await other.close();
  await page.reload();
  await expect
    .poll(() => page.getByTestId('customerDetails.phone.input').inputValue())
    .toBe('+971 50 123 4567');
  await expect
    .poll(() => page.getByTestId('customerDetails.name.input').inputValue())
    .toBe('Omar Al Suwaidi');
  app.expectNoErrors();
}

export default {
  'offline edits across a reload (English)': (helpers) => offlineReload(helpers, 'en'),
  'offline edits across a reload (Arabic)': (helpers) => offlineReload(helpers, 'ar'),
  'a note kept on leaving at once (English)': (helpers) => noteKept(helpers, 'en'),
  'a note kept on leaving at once (Arabic)': (helpers) => noteKept(helpers, 'ar'),
  'progress after another application (English)': (helpers) => progressAfterAnother(helpers, 'en'),
  'progress after another application (Arabic)': (helpers) => progressAfterAnother(helpers, 'ar'),
  'two tabs on one application (English)': (helpers) => twoTabs(helpers, 'en'),
  'two tabs on one application (Arabic)': (helpers) => twoTabs(helpers, 'ar'),
};
