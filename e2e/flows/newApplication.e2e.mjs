// A new application from the deals list's add button to the progress page, through the three
// forms only: the customer's documents through the fake camera and the file picker, the name typed
// while an upload runs, the registration card decoded into the vehicle, the vehicle by lookup, a
// VIN that is not one held back until mended, the amounts (in Arabic with Arabic-Indic digits),
// the bank. The overview's missing lists empty section by section; then the application is sent.
import { documentPicture } from '../lib/capture.mjs';
import { readApplication } from '../lib/applications.mjs';
import { openSignedIn } from '../lib/session.mjs';
import {
  addDocument,
  backToOverview,
  chooseVehicle,
  fillCustomerField,
  fillLoan,
  openSection,
  photographRegistrationCard,
  typeNameWhileUploading,
  typeVehicleField,
} from '../lib/sections.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const TEXTS = {
  en: {
    filledNotice: 'Filled from the registration card',
    invalidVin: 'Missing: a valid VIN',
    price: '250000',
    finance: '200000',
    deposit: '50,000',
    odometer: '18,500',
    pearl: 'Pearl Coast Bank',
    submit: 'Submit',
  },
  ar: {
    filledNotice: 'تمت التعبئة من بطاقة الملكية',
    invalidVin: 'ينقص: رقم هيكل صالح',
    price: '٢٥٠٠٠٠',
    finance: '٢٠٠٠٠٠',
    deposit: '٥٠٬٠٠٠',
    odometer: '١٨٬٥٠٠',
    pearl: 'بنك ساحل اللؤلؤ',
    submit: 'إرسال',
  },
};

const SECTIONS = ['customer', 'vehicle', 'bank', 'loan'];

/** The overview lists something under exactly the sections given. */
async function expectMissingOnly(page, expect, sections) {
  for (const section of SECTIONS) {
    await expect(page.getByTestId(`overview.${section}.missing`)).toHaveCount(
      sections.includes(section) ? 1 : 0,
    );
  }
}

async function newApplication(helpers, locale) {
  const { expect, log } = helpers;
  const texts = TEXTS[locale];
  const started = Date.now();
  const app = await openSignedIn(helpers, locale, { path: '/' });
  const { page } = app;

  // The deals list's add button makes the draft and opens its overview.
  await page.getByTestId('home.tile.AUTO_LOANS').click();
  await page.getByTestId('deals.add').click();
  await expect(page.getByTestId('overview.submit')).toBeVisible();
  const id = new URL(page.url()).searchParams.get('id');
  expect(id, 'the new draft in the address').toBeTruthy();
  await expectMissingOnly(page, expect, SECTIONS);
  await app.screenshot(`newApplication-empty-${locale}`);

  // Customer: the front of the Emirates ID is photographed with the connection cut, so its upload
  // waits; the connection comes back while the name is being typed.
  await openSection(app, expect, 'customer');
  await page.evaluate(() => window.zelvioSandbox.offline(true));
  await addDocument(app, expect, {
    slot: 'customerDetails.slot.EMIRATE_ID_FRONT',
    filled: 'customerDetails.slot.EMIRATE_ID_FRONT.uploading',
  });
  await typeNameWhileUploading(app, expect, {
    id,
    first: 'Omar Al',
    second: ' Suwaidi',
    isUploaded: (data) => Boolean(data.customer?.emiratesIdFront?.filePath),
  });
  const picture = await documentPicture(page);
  await addDocument(app, expect, {
    slot: 'customerDetails.slot.EMIRATE_ID_BACK',
    filled: 'customerDetails.slot.EMIRATE_ID_BACK.open',
  });
  for (const key of ['PASSPORT', 'DRIVING_LICENSE_FRONT', 'DRIVING_LICENSE_BACK']) {
    await addDocument(app, expect, {
      slot: `customerDetails.slot.${key}`,
      filled: `customerDetails.slot.${key}.open`,
      picture,
    });
  }
  // An Emirati needs no visa.
  await page.getByTestId('customerDetails.emirati').click();
  await fillCustomerField(page, 'personalEmail', 'omar@example.com');
  await fillCustomerField(page, 'phone', '050 123 4567');
  await expect
    .poll(async () => {
      const { customer = {} } = await readApplication(page, id);
      return [
        customer.name,
        customer.email,
        customer.phone,
        customer.isEmirati,
        customer.passport?.contentType,
      ];
    })
    .toEqual(['Omar Al Suwaidi', 'omar@example.com', '+971501234567', true, 'image/jpeg']);
  await app.screenshot(`newApplication-customer-${locale}`);
  // Up to the documents, as the user scrolls.
  await page.getByTestId('customerDetails.form.toolbar.done').click();
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -2000);
  await page.waitForTimeout(300);
  await app.screenshot(`newApplication-customerDocuments-${locale}`);
  await backToOverview(app, expect, 'customer');
  await expectMissingOnly(page, expect, ['vehicle', 'bank', 'loan']);

  // Vehicle: the card decoded, the vehicle by lookup, the odometer; a VIN read off the car with
  // an O in it is kept as typed and shown wrong.
  await openSection(app, expect, 'vehicle');
  await photographRegistrationCard(app, expect, { id, filledNotice: texts.filledNotice });
  await chooseVehicle(app, expect, {
    id,
    year: '2023',
    make: 'Toyota',
    model: 'Land Cruiser',
    variant: 'GXR',
    codePrefix: /^2023-TOY-/,
  });
  await typeVehicleField(app, expect, {
    id,
    field: 'odometer',
    key: 'km',
    text: texts.odometer,
    stored: 18500,
  });
  const mistyped = 'JN8AY2NY5N90000O1';
  await typeVehicleField(app, expect, { id, field: 'vin', text: mistyped, stored: mistyped });
  await expect(page.getByTestId('vehicleDetails.vin.error')).toBeVisible();
  await app.screenshot(`newApplication-vehicle-${locale}`);
  // The overview holds it back, by name.
  await backToOverview(app, expect, 'vehicle');
  await expect(page.getByTestId('overview.vehicle.missing')).toHaveText(texts.invalidVin);
  await app.screenshot(`newApplication-invalidVin-${locale}`);
  await openSection(app, expect, 'vehicle');
  const vin = 'JN8AY2NY5N9000001';
  await typeVehicleField(app, expect, { id, field: 'vin', text: vin, stored: vin });
  await expect(page.getByTestId('vehicleDetails.vin.error')).toHaveCount(0);
  await backToOverview(app, expect, 'vehicle');
  await expectMissingOnly(page, expect, ['bank', 'loan']);

  // Loan: the price in the language's digits; the deposit follows.
  await openSection(app, expect, 'loan');
  await fillLoan(app, expect, {
    employer: 'Emirates Logistics',
    price: texts.price,
    finance: texts.finance,
    deposit: texts.deposit,
    term: '48',
    emirate: 'Dubai',
  });
  await expect
    .poll(async () => {
      const { loan = {} } = await readApplication(page, id);
      return [
        loan.purchasePrice,
        loan.financeAmount,
        loan.depositAmount,
        loan.financeTerm,
        loan.registrationEmirate,
      ];
    })
    .toEqual([250000, 200000, 50000, 48, 'Dubai']);
  await app.screenshot(`newApplication-loan-${locale}`);
  await backToOverview(app, expect, 'loan');
  await expectMissingOnly(page, expect, ['bank']);

  // The bank, then nothing is missing and the application goes.
  await page.getByTestId('overview.bank').click();
  await page.getByTestId('banks.bank.PEARL_COAST').click();
  await expect(page.getByTestId('banks.bank.PEARL_COAST.radio')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('banks.appBar.back').click();
  await expect(page.getByTestId('overview.bank.value')).toHaveText(texts.pearl);
  await expectMissingOnly(page, expect, []);
  await expect(page.getByTestId('overview.submit')).toHaveText(texts.submit);
  await app.screenshot(`newApplication-complete-${locale}`);
  await page.getByTestId('overview.submit').click();

  // Back on the deals list; the application opens in its progress page from there.
  await expect(page.getByTestId(`deals.row.${id}`)).toBeVisible();
  await expect.poll(async () => (await readApplication(page, id)).status).not.toBe('DRAFT');
  await page.getByTestId(`deals.row.${id}`).click();
  await expect(page.getByTestId('progressPage')).toBeVisible();
  await expect(page.getByTestId('progressPage')).toHaveCSS('direction', locale === 'ar' ? 'rtl' : 'ltr');
  await app.screenshot(`newApplication-progress-${locale}`);
  log(`${locale}: ${((Date.now() - started) / 1000).toFixed(1)} s`);

  await page.waitForLoadState('networkidle');
  app.expectNoErrors();
}

export default withAccessibilityScan({
  english: (helpers) => newApplication(helpers, 'en'),
  arabic: (helpers) => newApplication(helpers, 'ar'),
});
