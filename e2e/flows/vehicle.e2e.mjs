// The vehicle section of a new application: the registration card's front and back through the
// fake camera, the back decoded by the sandbox's back end into the fields, the vehicle chosen by
// lookup (2023 → Toyota → Land Cruiser → GXR), a VIN typed in lower case and stored in upper case,
// the odometer typed (refused with a message, then in the language's digits). In English and in Arabic, right to left.
import { createDraft, overviewPath } from '../lib/applications.mjs';
import { openSignedIn } from '../lib/session.mjs';
import {
  chooseVehicle,
  openSection,
  photographRegistrationCard,
  typeVehicleField,
} from '../lib/sections.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const TEXTS = {
  en: { title: 'Vehicle Details', filled: 'Filled from the registration card' },
  ar: { title: 'تفاصيل المركبة', filled: 'تمت التعبئة من بطاقة الملكية' },
};

async function vehicle(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const id = `fa-vehicle-${locale}`;
  const app = await openSignedIn(helpers, locale);
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  await createDraft(page, id);
  await app.goto(overviewPath(id));
  await openSection(app, expect, 'vehicle');
  await expect(page.getByText(texts.title, { exact: true })).toBeVisible();
  await app.screenshot(`vehicle-empty-${locale}`);
  // The card's front and back and the possession certificate: side by side, none over another, all
  // on the page.
  const tiles = await Promise.all(
    ['MULKIYA', 'MULKIYA_BACK'].map((key) =>
      page.getByTestId(`vehicleDetails.slot.${key}.empty`).boundingBox(),
    ),
  );
  tiles.push(await page.getByTestId('vehicleDetails.slot.HIYAZA').boundingBox());
  const width = page.viewportSize()?.width ?? 390;
  const rows = tiles.sort((a, b) => a.x - b.x);
  rows.forEach((tile, index) => {
    if (tile.x < 0 || tile.x + tile.width > width) throw new Error(`a tile leaves the page at ${tile.x}`);
    const next = rows[index + 1];
    if (next && tile.x + tile.width > next.x) throw new Error(`tiles overlap at ${next.x}`);
  });

  // The registration card: front, then back, which the back end decodes into the vehicle.
  await photographRegistrationCard(app, expect, { id, filledNotice: texts.filled });
  // The chosen chip and unit are announced as checked radios.
  await expect(page.getByTestId('vehicleDetails.regionalSpecs.GCC')).toHaveAttribute('aria-checked', 'true');
  await expect(
    page.getByTestId('vehicleDetails.regionalSpecs').getByRole('radio', { checked: true }),
  ).toHaveCount(1);
  await expect(page.getByTestId('vehicleDetails.color').getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(page.getByTestId('vehicleDetails.unit.KMS')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('vehicleDetails.unit.MILES')).toHaveAttribute('aria-checked', 'false');
  // The slash sits evenly between the two units, in either direction.
  const [first, slash, last] = (
    await Promise.all(
      ['KMS', 'slash', 'MILES'].map((name) => page.getByTestId(`vehicleDetails.unit.${name}`).boundingBox()),
    )
  ).sort((a, b) => a.x - b.x);
  expect(Math.abs(slash.x - (first.x + first.width) - (last.x - (slash.x + slash.width)))).toBeLessThan(1);
  await app.screenshot(`vehicle-decoded-${locale}`);

  // The vehicle by lookup: every level after the variant has one option, chosen by itself, and the
  // lookup hands the vehicle back by itself: five taps from the vehicle page's description field.
  const taps = await chooseVehicle(app, expect, {
    id,
    year: '2023',
    make: 'Toyota',
    model: 'Land Cruiser',
    variant: 'GXR',
    codePrefix: /^2023-TOY-/,
  });
  expect(taps).toBe(5);

  // A VIN typed in lower case is stored in upper case; the odometer in the language's digits.
  const vin = page.getByTestId('vehicleDetails.vin.input');
  await typeVehicleField(app, expect, {
    id,
    field: 'vin',
    text: 'jn8ay2ny5n9000001',
    stored: 'JN8AY2NY5N9000001',
  });
  await expect.poll(() => vin.inputValue()).toBe('JN8AY2NY5N9000001');
  const odometer = page.getByTestId('vehicleDetails.odometer.input');
  await odometer.fill('12a');
  await expect(page.getByTestId('vehicleDetails.odometer.error')).toBeVisible();
  await typeVehicleField(app, expect, {
    id,
    field: 'odometer',
    key: 'km',
    text: locale === 'ar' ? '١٨٬٥٠٠' : '18,500',
    stored: 18500,
  });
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

export default withAccessibilityScan({
  english: (helpers) => vehicle(helpers, 'en'),
  arabic: (helpers) => vehicle(helpers, 'ar'),
});
