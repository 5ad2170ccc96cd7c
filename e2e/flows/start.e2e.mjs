// The app starts on its first page, left to right in English and right to left in Arabic, without errors.
const TITLE = 'firstPage.title';

async function startsOnFirstPage({ openApp, expect }, { locale, title, direction, shot }) {
  const app = await openApp({ locale });
  const { page } = app;

  await expect(page.getByTestId(TITLE)).toBeVisible();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByTestId(TITLE)).toHaveCSS('direction', direction);

  // Late start-up work (storage, seed, remote values) gets its chance to fail before the check.
  await page.waitForLoadState('networkidle');
  await app.screenshot(shot);
  app.expectNoErrors();
}

export default {
  english: (helpers) =>
    startsOnFirstPage(helpers, { locale: 'en', title: 'Zelvio', direction: 'ltr', shot: 'start-en' }),
  arabic: (helpers) =>
    startsOnFirstPage(helpers, { locale: 'ar', title: 'زيلفيو', direction: 'rtl', shot: 'start-ar' }),
};
