// The home page from the sandbox's remote configuration: the slider with its markers, the sections
// and tiles; one tile opens the deals list, another a sandbox page in the in-app web view.
import { signIn } from '../lib/signIn.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const TEXTS = {
  en: {
    finance: 'Finance',
    tools: 'Dealer Tools',
    insurance: 'Car Insurance',
    page: 'Car insurance at the showroom',
    slide: 'Insure your new car',
  },
  ar: {
    finance: 'التمويل',
    tools: 'أدوات المعرض',
    insurance: 'تأمين السيارات',
    page: 'تأمين السيارات في المعرض',
    slide: 'أمّن سيارتك الجديدة',
  },
};

async function home(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const app = await signIn(helpers, { locale });
  const { page } = app;

  await expect(page.getByTestId('homePage')).toBeVisible();
  await expect(page.getByTestId('home.greeting')).toContainText('Layla');
  await expect(page.getByTestId('home.slider')).toBeVisible();
  await expect(page.getByTestId('home.slider.marker.2')).toBeVisible();
  await expect(page.getByTestId('home.section.FINANCE')).toContainText(texts.finance);
  await expect(page.getByTestId('home.section.TOOLS')).toContainText(texts.tools);
  await expect(page.getByTestId('home.section.RETIRED')).toHaveCount(0);
  // The artwork and the icons have drawn (SVG and PNG alike).
  await expect(page.getByTestId('home.slide.0.picture.svg').first()).toBeVisible();
  await expect(page.getByTestId('home.tile.INSURANCE.icon.image')).toBeVisible();
  await expect(page.getByTestId('app.root')).toHaveCSS('direction', locale === 'ar' ? 'rtl' : 'ltr');
  await app.screenshot(`home-${locale}`);

  // The first slide's artwork is the reader's language's (the web draws it as an image, so the
  // page's direction cannot move its texts).
  const artwork = page.getByTestId('home.slide.0.picture.svg').first().locator('img').first();
  const source = await artwork.getAttribute('src');
  const svg = await page.evaluate(async (src) => (await fetch(src)).text(), source);
  if (!svg.includes(texts.slide)) throw new Error(`the first slide's artwork does not read "${texts.slide}"`);

  // A page marker moves the slider to its slide.
  await page.getByTestId('home.slider.marker.1').click();
  await expect(page.getByTestId('home.slider.marker.1.bar')).toHaveCSS(
    'background-color',
    'rgb(0, 102, 219)',
  );
  await expect(page.getByTestId('home.slider.marker.0.bar')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );

  // The deals tile, through the guard: the demo account is active.
  await page.getByTestId('home.tile.AUTO_LOANS').click();
  await expect(page.getByTestId('autoLoansPage')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('homePage')).toBeVisible();

  // A web tile: the sandbox's own page in the in-app web view.
  await page.getByTestId('home.tile.INSURANCE').click();
  await expect(page.getByTestId('webViewScreen')).toBeVisible();
  await expect(page.getByTestId('webView.appBar')).toContainText(texts.insurance);
  await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(texts.page);
  await app.screenshot(`home-web-view-${locale}`);

  // The slider keeps moving, so the page never goes network-idle; the errors are checked as they stand.
  app.expectNoErrors();
}

export default withAccessibilityScan({
  english: (helpers) => home(helpers, 'en'),
  arabic: (helpers) => home(helpers, 'ar'),
});
