/*
 * Exercises the removal of deleted files from an application record held in memory, and the
 * question whether a record still names them. One record, built once with files at the top level
 * and in the registration, customer, vehicle and loan sections, serves all the cases, so the
 * removal must hand back a changed copy and leave its input alone.
 */
import { fakeApplication } from '@/test/fakeApplication';

import { AutoLoanModel } from './applicationRecords';
import { namesAnyOf, withoutFiles } from './deletedFiles';

/**
 * The passport, visa and registration card cases take these files from the fake application's
 * defaults, so this pattern has to match the paths used there.
 */
const file = (key: string) => `finance-applications/a1/${key}/1700000000000.jpg`;
/**
 * Same folder as `file`, but the name ends in 1 instead of 0: two files of one key that only the
 * full path tells apart.
 */
const extra = (key: string) => ({ filePath: `finance-applications/a1/${key}/1700000000001.jpg` });

// A record as the back end leaves it until its clearing runs: the deleted file still named.
const application = AutoLoanModel.fromJson(
  fakeApplication('a1', {
    top: {
      additionalDocuments: [extra('ADDITIONAL'), { filePath: file('ADDITIONAL') }],
      registration: {
        newMulkiyaFront: { filePath: file('NEW_MULKIYA_FRONT'), fileName: '1700000000000.jpg' },
        newMulkiyaBack: { filePath: file('NEW_MULKIYA_BACK'), fileName: '1700000000000.jpg' },
      },
    },
    customer: { additionalDocuments: [{ filePath: file('ADDITIONAL_CUSTOMER') }] },
    vehicle: { vehicleFront: { filePath: file('VEHICLE_FRONT') } },
    loan: { consentForm: { filePath: file('CONSENT_FORM') } },
  }),
);

describe('withoutFiles', () => {
  it.each<[string, string, (a: AutoLoanModel) => boolean]>([
    ['the passport', 'PASSPORT', (a) => a.customer.passport.isPresent],
    ['the visa', 'VISA', (a) => a.customer.visa.isPresent],
    ['the registration card', 'MULKIYA', (a) => a.vehicle.ownershipDocument.isPresent],
    ['a vehicle photo', 'VEHICLE_FRONT', (a) => a.vehicle.vehicleFront.isPresent],
    ['a loan form', 'CONSENT_FORM', (a) => a.loan.consentForm.isPresent],
    [
      'the new registration card front',
      'NEW_MULKIYA_FRONT',
      (a) => !!a.registration?.newMulkiyaFront.isPresent,
    ],
    ['the new registration card back', 'NEW_MULKIYA_BACK', (a) => !!a.registration?.newMulkiyaBack.isPresent],
    [
      'a customer additional document',
      'ADDITIONAL_CUSTOMER',
      (a) => a.customer.additionalDocuments.length > 0,
    ],
  ])('clears %s and nothing else', (_name, key, isPresent) => {
    // One path per case, so whatever else changes in the record is an error.
    const paths = new Set([file(key)]);
    expect(namesAnyOf(application, paths)).toBe(true);
    const cleared = withoutFiles(application, paths);
    // The shared record must still hold the file after the removal; a change in place would also
    // spoil the cases that follow.
    expect(isPresent(application)).toBe(true);
    expect(isPresent(cleared)).toBe(false);
    expect(namesAnyOf(cleared, paths)).toBe(false);
    expect(cleared.customer.emiratesIdFront.isPresent).toBe(true);
    expect(cleared.customer.name).toBe(application.customer.name);
  });

  it('drops one file of a list and keeps the others', () => {
    // Both entries sit under the ADDITIONAL key, so matching by key instead of by path would empty
    // the list.
    const cleared = withoutFiles(application, new Set([file('ADDITIONAL')]));
    expect(cleared.additionalDocuments.map((d) => d.filePath)).toEqual([extra('ADDITIONAL').filePath]);
  });

  it('gives back the same record when it names none of the files', () => {
    // `toBe` compares identity, not content: `namesAnyOf` answers by checking whether
    // `withoutFiles` returned the same object, so an equal copy here would make it report true.
    expect(withoutFiles(application, new Set(['finance-applications/a1/PASSPORT/other.jpg']))).toBe(
      application,
    );
    // An empty set returns before any section is looked at.
    expect(withoutFiles(application, new Set())).toBe(application);
  });
});
