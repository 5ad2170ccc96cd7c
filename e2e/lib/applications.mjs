// Finance applications placed in the sandbox's store as the back end and the section screens leave
// them, and the screens of one application. Each flow writes its own, under its own ids, so the
// seeded deals list keeps its counts.
import { DEMO_USER } from './session.mjs';

/** A date of the progress page, "20 Dec 2026 - 04:15 PM": its month's name in the page's language. */
export const DATED_MONTH = { en: /\d{2} [A-Z][a-z]{2} \d{4}/, ar: /\d{2} [\u0621-\u064A]{3,} \d{4}/ };

export const overviewPath = (id, editable = true) =>
  `/root/home/auto-loans/new_auto_loan?id=${id}&editable=${editable}`;
export const progressPath = (id) => `/root/home/auto-loans/in_progress_auto_loan?id=${id}`;

const file = (id, key) => {
  const fileName = '1766200000000.jpg';
  return {
    contentType: 'image/jpeg',
    ext: 'jpg',
    fileName,
    filePath: `finance-applications/${id}/${key}/${fileName}`,
    size: '2048',
  };
};

/**
 * A draft of the demo dealership that passes every completeness check; `customer`, `vehicle`,
 * `loan` and `top` replace keys of their part.
 */
export function completeDraft(id, { top = {}, customer = {}, vehicle = {}, loan = {} } = {}) {
  return {
    dealerId: DEMO_USER.dealerId,
    userId: DEMO_USER.zelvioId,
    status: 'DRAFT',
    bankId: 'PEARL_COAST',
    additionalNotes: '',
    customer: {
      name: 'Omar Al Suwaidi',
      phone: '+971501234567',
      email: 'omar@example.com',
      emailAdditional: '',
      phoneAdditional: '',
      isEmirati: false,
      emiratesIdFront: file(id, 'EMIRATE_ID_FRONT'),
      emiratesIdBack: file(id, 'EMIRATE_ID_BACK'),
      passport: file(id, 'PASSPORT'),
      driverLicenseFront: file(id, 'DRIVING_LICENSE_FRONT'),
      driverLicenseBack: file(id, 'DRIVING_LICENSE_BACK'),
      visa: file(id, 'VISA'),
      ...customer,
    },
    vehicle: {
      description: '2022 Nissan Patrol LE',
      vehicleCode: 'NP22LE',
      km: 18000,
      odometerUnit: 'KMS',
      vin: 'JN8AY2NY5N9000001',
      plateNumber: 'DXB A 12345',
      engineNumber: 'VK56-778899',
      regionalSpecs: 'GCC',
      color: 'White',
      ownershipDocument: { ...file(id, 'MULKIYA'), type: 'MULKIYA' },
      ...vehicle,
    },
    loan: {
      purchasePrice: 250000,
      depositAmount: 50000,
      financeAmount: 200000,
      financeTerm: 48,
      registrationEmirate: 'Dubai',
      employerName: 'Emirates Logistics',
      salaryTransfer: true,
      existingBankClient: false,
      ...loan,
    },
    ...top,
  };
}

/** An empty draft of the demo dealership, as the deals list's add button creates it. */
export function createDraft(page, id) {
  return writeApplication(
    page,
    id,
    { dealerId: DEMO_USER.dealerId, userId: DEMO_USER.zelvioId, status: 'DRAFT' },
    { create: true },
  );
}

/** Writes as the back end does, straight into the sandbox's store (`create` replaces the document). */
export function writeApplication(page, id, data, { create = false } = {}) {
  return page.evaluate(
    async ({ id, data, create }) => {
      const { store } = window.zelvioSandbox.app();
      const path = `finance-applications/${id}`;
      if (create) await store.set(path, data);
      else await store.update(path, data);
    },
    { id, data, create },
  );
}

/** The stored document, as the back end reads it. */
export function readApplication(page, id) {
  return page.evaluate(
    async (path) => (await window.zelvioSandbox.app().store.get(path)).data(),
    `finance-applications/${id}`,
  );
}

/**
 * On the progress page: the bank's decision ticked (or crossed) under its translated label, with
 * the bank's note about it.
 */
export async function expectDecision(page, expect, { label, isRefusal = false }) {
  await expect(page.getByTestId(`progress.step.1.mark.${isRefusal ? 'cross' : 'tick'}`)).toBeVisible();
  await expect(page.getByTestId('progress.step.1.label')).toHaveText(label);
  // The notes card starts closed when the decision was there before the page opened.
  if ((await page.getByTestId('progress.notes.list').count()) === 0)
    await page.getByTestId('progress.notes.toggle').click();
  await expect(page.getByTestId('progress.note.0')).toBeVisible();
}

// A 1 × 1 PNG: the smallest picture the back end takes.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Stores a picture in the application's folder as the app's upload does; the back end then records
 * it on the application. Resolves to the stored path.
 */
export function uploadPicture(page, id, key, fileName = '1766200000001.png') {
  return page.evaluate(
    async ({ path, base64 }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const { storage } = window.zelvioSandbox.app();
      await new Promise((resolve, reject) =>
        storage
          .upload(path, { bytes }, { contentType: 'image/png' })
          .subscribe({ complete: () => resolve(undefined), error: reject }),
      );
      return path;
    },
    { path: `finance-applications/${id}/${key}/${fileName}`, base64: PIXEL_PNG },
  );
}
