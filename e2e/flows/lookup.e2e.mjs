import { withAccessibilityScan } from '../lib/axe.mjs';
// The vehicle lookup over the sandbox's reference data: 2023 → Toyota → Land Cruiser → GXR, where
// each next list opens by itself and every level after the variant has one option and is chosen by
// itself; "Other" at the variant level turns the rest into typed fields; a stored vehicle replays to
// the end; Arabic lays it out right to left, with its level names in Arabic.
import { chooseLevel } from '../lib/sections.mjs';

const DEMO = { email: 'demo@zelvio.ae', password: 'Zelvio#2024' };
const TITLES = { en: 'Vehicle Lookup', ar: 'البحث عن مركبة' };
const SELECT_YEAR = { en: 'Select Year', ar: 'اختر سنة الصنع' };

async function signedInAt(helpers, locale, path) {
  const { openApp, expect } = helpers;
  // An address opened before sign-in waits and opens once the user is signed in.
  const app = await openApp({ locale, path });
  const { page } = app;
  await page.getByTestId('signIn.email').fill(DEMO.email);
  await page.getByTestId('signIn.password').fill(DEMO.password);
  await page.getByTestId('signIn.login').click();
  await expect(page.getByTestId('vehicleLookupPage')).toBeVisible();
  return app;
}

const shown = (page, level) => page.getByTestId(`vehicleLookup.${level}.list.value`);

async function cascade(helpers, locale) {
  const { expect } = helpers;
  const app = await signedInAt(helpers, locale, '/root/vehicle_lookup');
  const { page } = app;
  await expect(page.getByText(TITLES[locale], { exact: true })).toBeVisible();
  await expect(page.getByTestId('vehicleLookupPage')).toHaveCSS('direction', locale === 'ar' ? 'rtl' : 'ltr');

  await expect(shown(page, 'year')).toHaveText(SELECT_YEAR[locale]);
  await chooseLevel(page, expect, 'year', '2023');
  await chooseLevel(page, expect, 'make', 'Toyota');
  await expect(page.getByTestId('vehicleLookup.model.list.picker')).toBeVisible();
  await app.screenshot(`lookup-cascade-${locale}`);
  await chooseLevel(page, expect, 'model', 'Land Cruiser');
  // One body, one engine and one transmission for this variant: chosen without a tap, and the whole
  // vehicle goes back to whoever opened the lookup (opened at its own address: home).
  await chooseLevel(page, expect, 'variant', 'GXR');
  await expect(page.getByTestId('homePage')).toBeVisible();

  await app.goto('/root/vehicle_lookup');
  await expect(page.getByTestId('vehicleLookupPage')).toBeVisible();
  await chooseLevel(page, expect, 'year', '2023');
  await chooseLevel(page, expect, 'make', 'Toyota');
  await chooseLevel(page, expect, 'model', 'Land Cruiser');
  await page.getByTestId('vehicleLookup.variant.list.picker.cancel').click();

  // A long list has a search field: a year's makes run to more than a dozen.
  await page.getByTestId('vehicleLookup.make.list').click();
  await page.getByTestId('vehicleLookup.make.list.picker.search').fill('merc');
  await expect(page.getByTestId('vehicleLookup.make.list.picker').getByText('Mercedes-Benz')).toBeVisible();
  await expect(page.getByTestId('vehicleLookup.make.list.picker').getByText('Toyota')).toHaveCount(0);
  await app.screenshot(`lookup-search-${locale}`);
  await page.getByTestId('vehicleLookup.make.list.picker.cancel').click();

  // "Other" at the variant level: that level and those below it are typed by hand.
  await page.getByTestId('vehicleLookup.variant.list').click();
  await page.getByTestId('vehicleLookup.variant.list.picker.other').click();
  await page.getByTestId('vehicleLookup.variant.field').fill('GXR Heritage');
  await page.getByTestId('vehicleLookup.variant.field').press('Enter');
  await expect(page.getByTestId('vehicleLookup.body.field')).toBeFocused();
  await page.getByTestId('vehicleLookup.body.field').fill('SUV');
  await expect(page.getByTestId('vehicleLookup.transmission.field')).toBeVisible();
  await expect(shown(page, 'model')).toHaveText('Land Cruiser');
  await app.screenshot(`lookup-other-${locale}`);
  app.expectNoErrors();
}

async function replay(helpers) {
  const { expect } = helpers;
  const stored = encodeURIComponent(JSON.stringify({ id: '2023-TOY-GONE', Year: '2023' }));
  // A code the reference data no longer holds replays nothing: the lists stay open, no error.
  const gone = await signedInAt(helpers, 'en', `/root/vehicle_lookup?vehicleLookupModel=${stored}`);
  await expect(shown(gone.page, 'year')).toHaveText('Select Year');
  await expect(gone.page.getByTestId('vehicleLookup.year.failure')).toHaveCount(0);

  // Pick one whole vehicle, then open the lookup again with its code: it replays to the end.
  const { page } = gone;
  await chooseLevel(page, expect, 'year', '2022');
  await chooseLevel(page, expect, 'make', 'Nissan');
  await chooseLevel(page, expect, 'model', 'Patrol');
  await chooseLevel(page, expect, 'variant', 'Nismo');
  await expect(page.getByTestId('homePage')).toBeVisible();
  // The sandbox's specification codes are made from the facts they describe.
  const code = '2022-NIS-PATRL-NISMO-56LV8-7SPEEDAUTOMATIC';
  await gone.goto(
    `/root/vehicle_lookup?vehicleLookupModel=${encodeURIComponent(JSON.stringify({ id: code }))}`,
  );
  await expect(shown(page, 'transmission')).toHaveText('7-Speed Automatic');
  await expect(shown(page, 'model')).toHaveText('Patrol');
  await expect(shown(page, 'variant')).toHaveText('Nismo');
  gone.expectNoErrors();
}

export default withAccessibilityScan({
  english: (helpers) => cascade(helpers, 'en'),
  arabic: (helpers) => cascade(helpers, 'ar'),
  replay,
});
