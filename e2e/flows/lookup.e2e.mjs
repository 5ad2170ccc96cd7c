import { withAccessibilityScan } from '../lib/axe.mjs';
// The vehicle lookup over the sandbox's reference data: 2023 → Toyota → Land Cruiser → GXR, where
// every level after the variant has one option and is chosen by itself; "Other" at the variant level
// turns the rest into typed fields; a stored vehicle replays to the end; Arabic lays it out right to left.
const DEMO = { email: 'demo@zelvio.ae', password: 'Zelvio#2024' };
const TITLES = { en: 'Vehicle Lookup', ar: 'البحث عن مركبة' };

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

async function choose({ page, expect }, level, label) {
  const list = page.getByTestId(`vehicleLookup.${level}.list`);
  await expect(list).toBeEnabled();
  await list.click();
  const picker = page.getByTestId(`vehicleLookup.${level}.list.picker`);
  await picker.getByText(label, { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

const shown = (page, level) => page.getByTestId(`vehicleLookup.${level}.list.value`);

async function cascade(helpers, locale) {
  const { expect } = helpers;
  const app = await signedInAt(helpers, locale, '/root/vehicle_lookup');
  const { page } = app;
  const ctx = { page, expect };
  await expect(page.getByText(TITLES[locale], { exact: true })).toBeVisible();
  await expect(page.getByTestId('vehicleLookupPage')).toHaveCSS('direction', locale === 'ar' ? 'rtl' : 'ltr');

  await choose(ctx, 'year', '2023');
  await choose(ctx, 'make', 'Toyota');
  await choose(ctx, 'model', 'Land Cruiser');
  await choose(ctx, 'variant', 'GXR');
  // One body, one engine and one transmission for this variant: chosen without a tap.
  await expect(shown(page, 'body')).toHaveText('SUV 5-door');
  await expect(shown(page, 'engine')).toHaveText('4.0L V6');
  await expect(shown(page, 'transmission')).toHaveText('10-Speed Automatic');
  await app.screenshot(`lookup-cascade-${locale}`);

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
  const ctx = { page, expect };
  await choose(ctx, 'year', '2022');
  await choose(ctx, 'make', 'Nissan');
  await choose(ctx, 'model', 'Patrol');
  await choose(ctx, 'variant', 'Nismo');
  await expect(shown(page, 'transmission')).toHaveText('7-Speed Automatic');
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
