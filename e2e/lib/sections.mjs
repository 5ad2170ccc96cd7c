// Steps of the three section forms as a user takes them, shared by the flows of each form and by
// the flow that fills a whole application. Each step starts and ends on the form it names.
import { pickPicture, takePhoto } from './capture.mjs';
import { readApplication } from './applications.mjs';

/** From the overview into a section's form, laid out in the page's direction. */
export async function openSection(app, expect, section) {
  const { page } = app;
  await page.getByTestId(`overview.${section}`).click();
  const form = { customer: 'customerDetails.scroll', vehicle: 'vehicleDetailsPage', loan: 'loanDetails' }[
    section
  ];
  await expect(page.getByTestId(form)).toHaveCSS('direction', app.locale === 'ar' ? 'rtl' : 'ltr');
}

/** Back from a section's form to the overview. */
export async function backToOverview(app, expect, section) {
  const bar = { customer: 'customerDetails', vehicle: 'vehicleDetails', loan: 'loanDetails' }[section];
  await app.page.getByTestId(`${bar}.appBar.back`).click();
  await expect(app.page.getByTestId('overview')).toBeVisible();
}

// Customer

/** Types into a customer field and leaves it, as people do with the Tab key. */
export async function fillCustomerField(page, field, text) {
  const input = page.getByTestId(`customerDetails.${field}.input`);
  await input.click();
  await input.fill(text);
  await input.press('Tab');
}

/**
 * With an upload waiting for the connection, goes on typing the name: the connection comes back
 * between `first` and `second`, the upload runs and its records arrive while the keys are pressed.
 * The text typed survives them all and is stored when the name is left.
 */
export async function typeNameWhileUploading(app, expect, { id, first, second, isUploaded }) {
  const { page } = app;
  const name = page.getByTestId('customerDetails.name.input');
  await name.click();
  await name.press('End');
  const typed = (await name.inputValue()) + first + second;
  await name.pressSequentially(first, { delay: 20 });
  await page.evaluate(() => window.zelvioSandbox.offline(false));
  await name.pressSequentially(second, { delay: 60 });
  await expect.poll(async () => isUploaded(await readApplication(page, id))).toBe(true);
  await expect.poll(() => name.inputValue()).toBe(typed);
  await page.getByTestId('customerDetails.form.toolbar.done').click();
  await expect.poll(async () => (await readApplication(page, id)).customer?.name).toBe(typed);
  await expect.poll(() => name.inputValue()).toBe(typed);
}

// Documents

/**
 * A document into a form's tile: photographed with the fake camera, or a `picture` chosen through
 * the file picker. Resolves once the tile shows it (`filled` names the tile then, if it changes).
 */
export async function addDocument(app, expect, { slot, filled = slot, picture = undefined }) {
  await app.page.getByTestId(slot).click();
  if (picture) await pickPicture(app, expect, picture);
  else await takePhoto(app, expect);
  await expect(app.page.getByTestId(filled)).toBeVisible();
}

// Vehicle

/**
 * The registration card, front and back, through the fake camera; the back end decodes the back
 * and the page says what it filled. Resolves to the stored vehicle.
 */
export async function photographRegistrationCard(app, expect, { id, filledNotice }) {
  const { page } = app;
  await addDocument(app, expect, {
    slot: 'vehicleDetails.slot.MULKIYA.empty',
    filled: 'vehicleDetails.slot.MULKIYA.filled',
  });
  await addDocument(app, expect, {
    slot: 'vehicleDetails.slot.MULKIYA_BACK.empty',
    filled: 'vehicleDetails.slot.MULKIYA_BACK.filled',
  });
  await expect(page.getByTestId('vehicleDetails.decodeNotice.filled')).toContainText(filledNotice);
  const decoded = (await readApplication(page, id)).vehicle ?? {};
  expect(decoded.vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
  expect(decoded.regionalSpecs).toBe('GCC');
  return decoded;
}

/**
 * One level of the lookup: a tap on the closed list for the first, one tap on the option for each
 * level after it (the next list opens by itself). Resolves to the taps it took.
 */
export async function chooseLevel(page, expect, level, label, { opensItself = level !== 'year' } = {}) {
  const picker = page.getByTestId(`vehicleLookup.${level}.list.picker`);
  let taps = 0;
  if (!opensItself) {
    const list = page.getByTestId(`vehicleLookup.${level}.list`);
    await expect(list).toBeEnabled();
    await list.click();
    taps += 1;
  }
  await picker.getByText(label, { exact: true }).click();
  await expect(picker).toHaveCount(0);
  return taps + 1;
}

/**
 * The description through the lookup: year, make, model and variant (each later level has one
 * option, chosen by itself), and the lookup hands the vehicle back to the vehicle page with the code
 * stored. Resolves to the taps the lookup took.
 */
export async function chooseVehicle(app, expect, { id, year, make, model, variant, codePrefix }) {
  const { page } = app;
  await page.getByTestId('vehicleDetails.description').click();
  await expect(page.getByTestId('vehicleLookupPage')).toBeVisible();
  let taps = 0;
  for (const [level, label] of Object.entries({ year, make, model, variant }))
    taps += await chooseLevel(page, expect, level, label);
  await expect(page.getByTestId('vehicleDetails.description.text')).toContainText(model);
  await expect.poll(async () => (await readApplication(page, id)).vehicle?.vehicleCode).toMatch(codePrefix);
  return taps;
}

/** Types a vehicle field and leaves it; resolves once the store holds `stored` at that key. */
export async function typeVehicleField(app, expect, { id, field, key = field, text, stored }) {
  const { page } = app;
  const input = page.getByTestId(`vehicleDetails.${field}.input`);
  await input.fill(text);
  await input.press('Tab');
  await expect.poll(async () => (await readApplication(page, id)).vehicle?.[key]).toBe(stored);
}

// Loan

/**
 * The employer and the amounts as typed (the deposit follows the price and the finance amount),
 * the term and the registration emirate from their lists.
 */
export async function fillLoan(app, expect, { employer, price, finance, deposit, term, emirate }) {
  const { page } = app;
  await page.getByTestId('loan.employerName.input').fill(employer);
  // Typed key by key, as the user would type the price.
  const priceInput = page.getByTestId('loan.purchasePrice.input');
  await priceInput.fill('');
  await priceInput.pressSequentially(price, { delay: 20 });
  await page.getByTestId('loan.financeAmount.input').fill(finance);
  await page.getByTestId('loan.depositAmount.input').focus();
  await expect.poll(() => page.getByTestId('loan.depositAmount.input').inputValue()).toBe(deposit);
  await page.getByTestId('loan.financeTerm').selectOption(term);
  await page.getByTestId('loan.registrationEmirate').selectOption(emirate);
}
