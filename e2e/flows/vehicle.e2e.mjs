// The vehicle section of a new application: the registration card's front and back through the
// fake camera, the back decoded by the sandbox's back end into the fields, the vehicle chosen by
// lookup (2023 → Toyota → Land Cruiser → GXR), a VIN typed in lower case and stored in upper case,
// the odometer typed (refused with a message, then in the language's digits). In English and in Arabic, right to left.
import { takePhoto } from '../lib/capture.mjs';
import { DEMO_USER, openSignedIn } from '../lib/session.mjs';

const TEXTS = {
  en: { title: 'Vehicle Details', filled: 'Filled from the registration card' },
  ar: { title: 'تفاصيل المركبة', filled: 'تمت التعبئة من بطاقة الملكية' },
};

async function readVehicle(page, id) {
  return page.evaluate(
    async (path) => (await window.zelvioSandbox.app().store.get(path)).data()?.vehicle ?? {},
    `finance-applications/${id}`,
  );
}

async function choose(page, expect, level, label) {
  const list = page.getByTestId(`vehicleLookup.${level}.list`);
  await expect(list).toBeEnabled();
  await list.click();
  const picker = page.getByTestId(`vehicleLookup.${level}.list.picker`);
  await picker.getByText(label, { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

async function vehicle(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const id = `fa-vehicle-${locale}`;
  const app = await openSignedIn(helpers, locale);
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  await page.evaluate(
    ([path, user]) =>
      window.zelvioSandbox
        .app()
        .store.set(path, { dealerId: user.dealerId, userId: user.zelvioId, status: 'DRAFT' }),
    [`finance-applications/${id}`, DEMO_USER],
  );
  await app.goto(`/root/home/auto-loans/new_auto_loan?id=${id}&editable=true`);
  await page.getByTestId('overview.vehicle').click();
  await expect(page.getByText(texts.title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('vehicleDetailsPage')).toHaveCSS(
    'direction',
    locale === 'ar' ? 'rtl' : 'ltr',
  );
  await app.screenshot(`vehicle-empty-${locale}`);

  // The registration card: front, then back, which the back end decodes into the vehicle.
  await page.getByTestId('vehicleDetails.slot.MULKIYA.empty').click();
  await takePhoto(app, expect);
  await expect(page.getByTestId('vehicleDetails.slot.MULKIYA.filled')).toBeVisible();
  await page.getByTestId('vehicleDetails.slot.MULKIYA_BACK.empty').click();
  await takePhoto(app, expect);
  await expect(page.getByTestId('vehicleDetails.decodeNotice.filled')).toContainText(texts.filled);
  await expect(page.getByTestId('vehicleDetails.slot.MULKIYA_BACK.filled')).toBeVisible();
  const decoded = await readVehicle(page, id);
  expect(decoded.vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
  expect(decoded.regionalSpecs).toBe('GCC');
  // The chosen chip and unit are announced as checked radios.
  await expect(page.getByTestId('vehicleDetails.regionalSpecs.GCC')).toHaveAttribute('aria-checked', 'true');
  await expect(
    page.getByTestId('vehicleDetails.regionalSpecs').getByRole('radio', { checked: true }),
  ).toHaveCount(1);
  await expect(page.getByTestId('vehicleDetails.color').getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(page.getByTestId('vehicleDetails.unit.KMS')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('vehicleDetails.unit.MILES')).toHaveAttribute('aria-checked', 'false');
  await app.screenshot(`vehicle-decoded-${locale}`);

  // The vehicle by lookup: every level after the variant has one option.
  await page.getByTestId('vehicleDetails.description').click();
  await expect(page.getByTestId('vehicleLookupPage')).toBeVisible();
  await choose(page, expect, 'year', '2023');
  await choose(page, expect, 'make', 'Toyota');
  await choose(page, expect, 'model', 'Land Cruiser');
  await choose(page, expect, 'variant', 'GXR');
  await expect(page.getByTestId('vehicleLookup.transmission.list.value')).toHaveText('10-Speed Automatic');
  await page.getByTestId('vehicleLookup.appBar.back').click();
  await expect(page.getByTestId('vehicleDetails.description.text')).toContainText('Land Cruiser');
  await expect.poll(async () => (await readVehicle(page, id)).vehicleCode).toMatch(/^2023-TOY-/);

  // A VIN typed in lower case is stored in upper case; the odometer in the language's digits.
  const vin = page.getByTestId('vehicleDetails.vin.input');
  await vin.fill('jn8ay2ny5n9000001');
  await vin.press('Tab');
  await expect.poll(async () => (await readVehicle(page, id)).vin).toBe('JN8AY2NY5N9000001');
  await expect.poll(() => vin.inputValue()).toBe('JN8AY2NY5N9000001');
  const odometer = page.getByTestId('vehicleDetails.odometer.input');
  await odometer.fill('12a');
  await expect(page.getByTestId('vehicleDetails.odometer.error')).toBeVisible();
  await odometer.fill(locale === 'ar' ? '١٨٬٥٠٠' : '18,500');
  await odometer.press('Tab');
  await expect.poll(async () => (await readVehicle(page, id)).km).toBe(18500);
  await expect(page.getByTestId('vehicleDetails.odometer.error')).toHaveCount(0);

  await app.screenshot(`vehicle-filled-${locale}`);
  await page.waitForLoadState('networkidle');
  // While a photo uploads its tile previews it by its local path, which the browser refuses to load
  // (the shared upload tile's gap on the web, reported in the vehicle note); anything else fails.
  app.consoleErrors = app.consoleErrors.filter(
    (error) => !error.includes('Not allowed to load local resource: file://'),
  );
  app.expectNoErrors();
}

export default {
  english: (helpers) => vehicle(helpers, 'en'),
  arabic: (helpers) => vehicle(helpers, 'ar'),
};
