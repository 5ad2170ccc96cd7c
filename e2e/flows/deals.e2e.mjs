// The deals list on the seeded sandbox: the demo dealer's applications, filtered, paged, changed
// live by a submission made elsewhere; a new draft from one double tap; the application search.
import { openSignedIn } from '../lib/session.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const TEXTS = {
  en: {
    draft: 'Draft',
    completed: 'Completed',
    mortgage: 'Mortgage Uploaded to RTA',
    all: 'All',
    price: /^AED\s60,000$/,
  },
  // Intl wraps the Arabic amount in direction marks.
  ar: {
    draft: 'مسودة',
    completed: 'مكتمل',
    mortgage: 'تم تسجيل الرهن لدى هيئة الطرق والمواصلات',
    all: 'الكل',
    price: /^\u200F?٦٠٬٠٠٠\s?د\.إ\.\u200F?$/,
  },
};
// Submitted applications newest first; drafts are only under their own filter.
const FIRST_ROW = 'fa-seed-live';
const SECOND_PAGE_ROW = 'fa-seed-0030';

async function openDeals(helpers, locale) {
  const { expect } = helpers;
  const app = await openSignedIn(helpers, locale, { path: '/' });
  const { page } = app;
  await page.getByTestId('home.tile.AUTO_LOANS').click();
  await expect(page.getByTestId(`deals.row.${FIRST_ROW}`)).toBeVisible();
  await expect(page.getByTestId('deals.filter.ALL')).toHaveAttribute('aria-selected', 'true');
  return app;
}

async function selectFilter({ page, expect }, id) {
  await page.getByTestId(`deals.filter.${id}`).click();
  await expect(page.getByTestId(`deals.filter.${id}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('deals.shimmer')).toHaveCount(0);
}

/** Scrolls the list with the mouse wheel until the given row is drawn. */
async function scrollUntil({ page, expect }, testID) {
  await page.mouse.move(195, 500);
  for (let i = 0; i < 40 && !(await page.getByTestId(testID).isVisible()); i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(100);
  }
  await expect(page.getByTestId(testID)).toBeVisible();
}

/** How far the list is scrolled, in CSS pixels. */
function listScrollTop(page) {
  return page.getByTestId('deals.list').evaluate((element) => {
    const scroller = [element, ...element.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 1,
    );
    return Math.round(scroller?.scrollTop ?? 0);
  });
}

/** The demo dealer's drafts as the sandbox's store holds them. */
function draftIds(page) {
  return page.evaluate(async () => {
    const { store } = window.zelvioSandbox.app();
    const drafts = await store.getDocs({
      collection: 'finance-applications',
      constraints: [{ type: 'where', field: 'status', op: '==', value: 'DRAFT' }],
    });
    return drafts.docs.filter((d) => d.data().dealerId === '12').map((d) => d.id);
  });
}

async function deals(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const app = await openDeals(helpers, locale);
  const { page } = app;
  const ctx = { page, expect };
  await expect(page.getByTestId('autoLoansPage')).toHaveCSS('direction', locale === 'ar' ? 'rtl' : 'ltr');
  // The seeded bank logos are SVG data: drawn as vector.
  await expect(page.getByTestId(`deals.row.${FIRST_ROW}.bankLogo`).locator('svg')).toBeVisible();
  // The price as an amount in the language's digits, with the currency.
  await expect(page.getByTestId(`deals.row.${FIRST_ROW}.price`)).toHaveText(texts.price);
  await app.screenshot(`deals-list-${locale}`);

  // A submission made elsewhere: the bank takes it on and the badge follows, with no reload, to
  // where the bank waits for the new registration card: the mortgage registered.
  await page.evaluate((id) => window.zelvioSandbox.submitElsewhere(id), FIRST_ROW);
  await expect(page.getByTestId(`deals.row.${FIRST_ROW}.status`)).toHaveText(texts.mortgage);

  // Filters: drafts only, then a submitted status.
  await selectFilter(ctx, 'DRAFT');
  await expect(page.getByTestId('deals.row.fa-seed-0005.status')).toHaveText(texts.draft);
  await expect(page.getByTestId(`deals.row.${FIRST_ROW}`)).toHaveCount(0);
  await app.screenshot(`deals-drafts-${locale}`);
  await selectFilter(ctx, 'COMPLETED');
  await expect(page.getByTestId('deals.row.fa-seed-arabic.status')).toHaveText(texts.completed);
  await expect(page.getByTestId('deals.row.fa-seed-0005')).toHaveCount(0);

  // All again, and on to the second page.
  await selectFilter(ctx, 'ALL');
  await scrollUntil(ctx, `deals.row.${SECOND_PAGE_ROW}`);
  await app.screenshot(`deals-second-page-${locale}`);

  // Search by an Arabic name and by a phone number as dealers type it.
  await page.getByTestId('deals.search').click();
  const input = page.getByTestId('search.input');
  await input.fill('مريم');
  await expect(page.getByTestId('search.row.fa-seed-arabic')).toBeVisible();
  await app.screenshot(`deals-search-${locale}`);
  await input.fill('052 555 0101');
  await expect(page.getByTestId('search.row.fa-seed-arabic')).toBeVisible();
  await page.getByTestId('search.row.fa-seed-arabic').click();
  await expect(page.getByTestId('inProgressAutoLoanPage')).toBeVisible();
  await expect.poll(() => page.url()).toMatch(/\/in_progress_auto_loan\?id=fa-seed-arabic$/);

  await page.waitForLoadState('networkidle');
  app.expectNoErrors();
}

/**
 * A double tap on the add button creates one draft and opens it for editing; a seeded draft opens
 * for editing from its row.
 */
async function newDraft(helpers) {
  const { expect } = helpers;
  const app = await openDeals(helpers, 'en');
  const { page } = app;
  const before = await draftIds(page);

  await page.getByTestId('deals.add').dblclick();
  // The new draft's overview, editable; its address names it.
  await expect(page.getByTestId('overview.submit')).toBeVisible();
  const opened = new URL(page.url());
  expect(opened.searchParams.get('editable')).toBe('true');
  const id = opened.searchParams.get('id');
  await page.waitForTimeout(500);
  expect((await draftIds(page)).sort()).toEqual([...before, id].sort());

  // Left empty, the draft is gone again; the list is still there.
  await page.getByTestId('newAutoLoanPage.appBar.back').click();
  await expect(page.getByTestId('autoLoansPage')).toBeVisible();
  await expect.poll(() => draftIds(page)).toHaveLength(before.length);

  await selectFilter({ page, expect }, 'DRAFT');
  await page.getByTestId('deals.row.fa-seed-0005').click();
  await expect(page.getByTestId('overview.submit')).toBeVisible();
  await expect.poll(() => new URL(page.url()).searchParams.get('id')).toBe('fa-seed-0005');

  // Left and opened again, the list is where it was.
  await page.getByTestId('newAutoLoanPage.appBar.back').click();
  await selectFilter({ page, expect }, 'ALL');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => listScrollTop(page)).toBeGreaterThan(300);
  const scrolled = await listScrollTop(page);
  await page.getByTestId('autoLoansPage.appBar.back').click();
  await page.getByTestId('home.tile.AUTO_LOANS').click();
  await expect(page.getByTestId('deals.shimmer')).toHaveCount(0);
  await expect.poll(() => listScrollTop(page)).toBe(scrolled);

  await page.waitForLoadState('networkidle');
  app.expectNoErrors();
}

export default withAccessibilityScan({
  english: (helpers) => deals(helpers, 'en'),
  arabic: (helpers) => deals(helpers, 'ar'),
  newDraft,
});
