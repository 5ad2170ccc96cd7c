/** Stored finance-application documents for tests: complete by default, with overrides per map. */
type Doc = Record<string, unknown>;

/**
 * Extra fields are spread last, so they can replace a derived value such as the size as well as
 * add new ones.
 */
export const fileRecord = (path: string, extra: Doc = {}): Doc => {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the name.
  // For "finance-applications/app1/VISA/1700000000000.jpg" the name is "1700000000000.jpg" and the
  // extension "jpg"; a name without a dot gets an empty extension.
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  return {
    contentType: 'image/jpeg',
    ext: fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1) : '',
    fileName,
    filePath: path,
    size: '2048',
    ...extra,
  };
};

/**
 * The key becomes a folder of the path, so records of one application differ by path while sharing
 * the same file name.
 */
const file = (id: string, key: string, extra: Doc = {}) =>
  fileRecord(`finance-applications/${id}/${key}/1700000000000.jpg`, extra);

/**
 * Each map is merged one level deep: a customer override of only a name keeps the other customer
 * fields.
 */
export interface FakeApplicationOverrides {
  readonly top?: Doc;
  readonly customer?: Doc;
  readonly vehicle?: Doc;
  readonly loan?: Doc;
}

/** A draft that passes every completeness check. */
export function fakeApplication(id = 'app1', overrides: FakeApplicationOverrides = {}): Doc {
  // Built anew on each call, so a test may change its copy. The top overrides come last: a
  // customer given there replaces the whole map, including what the customer override merged in.
  return {
    dealerId: 'D1',
    userId: 'u1',
    status: 'DRAFT',
    bankId: 'ENBD',
    additionalNotes: '',
    customer: {
      name: 'Layla Haddad',
      phone: '+971501234567',
      email: 'layla@example.com',
      emailAdditional: '',
      phoneAdditional: '',
      isEmirati: false,
      emiratesIdFront: file(id, 'EMIRATE_ID_FRONT'),
      emiratesIdBack: file(id, 'EMIRATE_ID_BACK'),
      passport: file(id, 'PASSPORT'),
      driverLicenseFront: file(id, 'DRIVING_LICENSE_FRONT'),
      driverLicenseBack: file(id, 'DRIVING_LICENSE_BACK'),
      visa: file(id, 'VISA'),
      ...overrides.customer,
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
      ownershipDocument: file(id, 'MULKIYA', { type: 'MULKIYA' }),
      ...overrides.vehicle,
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
      ...overrides.loan,
    },
    ...overrides.top,
  };
}

/** What the deals list writes when it creates an application. */
export const freshDraft = (dealerId = 'D1', userId = 'u1'): Doc => ({ dealerId, userId, status: 'DRAFT' });
