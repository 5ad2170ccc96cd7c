/*
 * Pins down how AutoLoanModel turns a stored document into a model and how two models are
 * compared. The reading tests cover defaults, stored key names, type conversion and the shapes
 * that are refused. The equality tests separate equals, which overlooks some differences, from
 * hasSameContent, which notices them, and then check the file records' own rules. Documents come
 * from shared fixtures, with overrides for the field under test.
 */
import { StoreTimestamp } from '@/platform';
import { fakeApplication, fileRecord, freshDraft } from '@/test/fakeApplication';

import { AutoLoanModel } from './AutoLoanModel';
import { CommonFile, FileType, OwnershipDocument, Passport, Visa } from './fileRecords';

const read = (doc: Record<string, unknown>) => AutoLoanModel.fromJson(doc);

describe('AutoLoanModel.fromJson', () => {
  // A draft has only part of the fields, so this fixes the defaults: empty texts, zeros, false,
  // and KMS as the odometer unit. Registration is the exception and stays null.
  it('reads a fresh draft as a record of defaults', () => {
    const record = read({ ...freshDraft('D1', 'u1'), createdAt: StoreTimestamp.fromMillis(5) });

    expect(record).toMatchObject({ dealerId: 'D1', userId: 'u1', status: 'DRAFT', bankId: '' });
    expect(record.customer).toMatchObject({ name: '', phone: '', isEmirati: false, additionalDocuments: [] });
    expect(record.customer.passport.filePath).toBe('');
    expect(record.vehicle).toMatchObject({ description: '', km: 0, odometerUnit: 'KMS' });
    expect(record.vehicle.ownershipDocument.filePath).toBe('');
    expect(record.loan).toMatchObject({ purchasePrice: 0, salaryTransfer: false, existingBankClient: false });
    expect(record).toMatchObject({ registration: null, mortgageUploadedAt: 0, fundsDisbursedAt: 0 });
  });

  // The status is '' here and not 'DRAFT': the draft status comes from the stored document and is
  // no default of the model.
  it('reads nothing at all (a deleted document) as defaults', () => {
    const record = AutoLoanModel.fromJson(undefined);
    expect(record).toMatchObject({ status: '', userId: '', registration: null });
    expect(record.vehicle.odometerUnit).toBe('KMS');
  });

  // Stored names and model names differ: phoneAdditional fills additionalPhone, emailAdditional
  // fills workEmail and email fills personalEmail. The stored additionalPhone is a decoy, and its
  // 'no' must not reach the model.
  it('uses the stored key names', () => {
    const record = read({
      customer: {
        phoneAdditional: '050',
        emailAdditional: 'work@x.ae',
        email: 'me@x.ae',
        additionalPhone: 'no',
      },
    });
    expect(record.customer).toMatchObject({
      additionalPhone: '050',
      workEmail: 'work@x.ae',
      personalEmail: 'me@x.ae',
    });
  });

  // Each row holds a title, a document, a function that picks one value, and the expected value.
  // Numbers are converted leniently: 12000.7 loses its fraction and true counts as 1. For flags,
  // 'TRUE' and 1 are true but 'yes' is not. An absent or null registration stays null, while an
  // empty map or even a text gives a registration with empty files.
  it.each<[string, Record<string, unknown>, (r: AutoLoanModel) => unknown, unknown]>([
    ['km as text', { vehicle: { km: '12000' } }, (r) => r.vehicle.km, 12000],
    ['km as a real', { vehicle: { km: 12000.7 } }, (r) => r.vehicle.km, 12000],
    ['km as true', { vehicle: { km: true } }, (r) => r.vehicle.km, 1],
    ['financeTerm as text', { loan: { financeTerm: '36' } }, (r) => r.loan.financeTerm, 36],
    ['isEmirati "TRUE"', { customer: { isEmirati: 'TRUE' } }, (r) => r.customer.isEmirati, true],
    ['isEmirati 1', { customer: { isEmirati: 1 } }, (r) => r.customer.isEmirati, true],
    ['isEmirati "yes"', { customer: { isEmirati: 'yes' } }, (r) => r.customer.isEmirati, false],
    ['a name given as a number', { customer: { name: 42 } }, (r) => r.customer.name, '42'],
    ['customer given as a text', { customer: 'x' }, (r) => r.customer.name, ''],
    ['mortgageUploadedAt as text', { mortgageUploadedAt: '2024-01-01' }, (r) => r.mortgageUploadedAt, 0],
    [
      'fundsDisbursedAt as a timestamp',
      { fundsDisbursedAt: StoreTimestamp.fromMillis(99) },
      (r) => r.fundsDisbursedAt,
      99,
    ],
    ['registration absent', {}, (r) => r.registration, null],
    ['registration null', { registration: null }, (r) => r.registration, null],
    ['registration empty', { registration: {} }, (r) => r.registration?.lpo.filePath, ''],
    ['registration as a text', { registration: 'x' }, (r) => r.registration?.insurance.filePath, ''],
    ['odometer unit stored', { vehicle: { odometerUnit: 'MILES' } }, (r) => r.vehicle.odometerUnit, 'MILES'],
  ])('%s', (_, doc, pick, expected) => {
    expect(pick(read(doc))).toEqual(expected);
  });

  // A stored createdAt wins if it is a real timestamp; otherwise the number in the file name is
  // used. So '12.pdf' with createdAt 'today' gives 12, and 'lpo.pdf' or no name at all gives 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['a time stamp file name', { fileName: '1700000000000.pdf' }, 1700000000000],
    ['a name that is not a time stamp', { fileName: 'lpo.pdf' }, 0],
    ['no file name', {}, 0],
    [
      'createdAt over the name',
      { fileName: '1700000000000.pdf', createdAt: StoreTimestamp.fromMillis(7) },
      7,
    ],
    ['a createdAt that is no timestamp', { fileName: '12.pdf', createdAt: 'today' }, 12],
  ])('a registration record with %s has its timestamp', (_, lpo, expected) => {
    expect(read({ registration: { lpo } }).registration?.lpo.timestamp).toBe(expected);
  });

  // A null element is not dropped, so the list keeps its length and positions. Both records come
  // out as CLOUD, which also shows the kind a Visa has when none is given.
  it('reads additional documents as cloud records, a null element as an empty one', () => {
    const stored = fileRecord('finance-applications/a/ADDITIONAL/1.pdf');
    const record = read({ additionalDocuments: [stored, null], customer: { additionalDocuments: [stored] } });

    expect(record.additionalDocuments).toEqual([Visa.fromJson(stored), new Visa()]);
    expect(record.additionalDocuments.map((d) => d.fileType)).toEqual([FileType.CLOUD, FileType.CLOUD]);
    expect(record.customer.additionalDocuments[0].filePath).toBe('finance-applications/a/ADDITIONAL/1.pdf');
  });

  // Marks the limit of the leniency above: a customer or registration that is a text reads as
  // defaults, but a wrong type for a list element or for a single registration file throws a
  // TypeError.
  it.each<[string, Record<string, unknown>]>([
    ['an additional document that is a text', { additionalDocuments: ['oops'] }],
    ["a customer's additional document that is a number", { customer: { additionalDocuments: [3] } }],
    ['a registration entry that is a text', { registration: { lpo: 'x' } }],
  ])('cannot read a document with %s', (_, doc) => {
    expect(() => read(doc)).toThrow(TypeError);
  });

  // The type is compared along with the file fields, so losing it while reading the vehicle's
  // ownership document would fail here.
  it('reads the vehicle records with their type', () => {
    const record = read(fakeApplication('a'));
    expect(record.vehicle.ownershipDocument).toEqual(
      new OwnershipDocument({
        ...fileRecord('finance-applications/a/MULKIYA/1700000000000.jpg'),
        type: 'MULKIYA',
      }),
    );
  });
});

describe('equality', () => {
  // Shared by the rows below and only compared, not changed, by them.
  const base = read(fakeApplication('a'));
  // Overrides are grouped by part of the document, with 'top' for fields at its first level such
  // as bankId.
  const variant = (overrides: Parameters<typeof fakeApplication>[1]) => read(fakeApplication('a', overrides));
  const photo = fileRecord('finance-applications/a/VEHICLE_FRONT/2.jpg', { type: 'VEHICLE_FRONT' });
  const form = fileRecord('finance-applications/a/CONSENT_FORM/3.pdf');

  // The last two columns are the expected equals and hasSameContent. Changes to isEmirati, the
  // colour, the odometer unit, a vehicle photo or a loan form leave equals true, so code that must
  // react to them needs hasSameContent. Name, passport, finance term and bank make both false.
  it.each<[string, AutoLoanModel, boolean, boolean]>([
    ['the same document read twice', read(fakeApplication('a')), true, true],
    ['isEmirati', variant({ customer: { isEmirati: true } }), true, false],
    ['the colour', variant({ vehicle: { color: 'Black' } }), true, false],
    ['the odometer unit', variant({ vehicle: { odometerUnit: 'MILES' } }), true, false],
    ['a vehicle photo', variant({ vehicle: { vehicleFront: photo } }), true, false],
    ['a loan form', variant({ loan: { consentForm: form } }), true, false],
    ['the customer name', variant({ customer: { name: 'Omar' } }), false, false],
    ['the passport', variant({ customer: { passport: {} } }), false, false],
    ['the finance term', variant({ loan: { financeTerm: 60 } }), false, false],
    ['the bank', variant({ top: { bankId: 'ADCB' } }), false, false],
  ])('differing in %s: equal %p, same content %p', (_, other, equal, sameContent) => {
    expect(base.equals(other)).toBe(equal);
    expect(base.hasSameContent(other)).toBe(sameContent);
  });

  // Reading the same document twice builds two registration objects, so equals is false although
  // nothing differs. hasSameContent looks at the files inside and finds them the same.
  it('compares registrations by identity, and by files for content', () => {
    const doc = { registration: { lpo: fileRecord('finance-applications/a/LPO/1.pdf') } };
    expect(read(doc).equals(read(doc))).toBe(false);
    expect(read(doc).hasSameContent(read(doc))).toBe(true);
  });

  it.each<[string, boolean]>([
    ['filePath', false],
    ['size', true],
  ])('visa-like records compare by path and file type only (changed %s: equal %p)', (key, equal) => {
    // The changed key gets the value 'other': as filePath it breaks equality, as size it goes
    // unnoticed. The last check keeps the path and changes only the file type, which is enough to
    // make the records unequal.
    const visa = Visa.fromJson(fileRecord('p/1.jpg'));
    const changed = Visa.fromJson({ ...fileRecord('p/1.jpg'), [key]: 'other' });
    expect(visa.equals(changed)).toBe(equal);
    expect(visa.equals(new Visa(visa, FileType.FILE))).toBe(false);
  });

  // Unlike the visa-like records, a changed size counts here. The last check gives a Passport and
  // a Visa the same stored data, so only their kind can make them differ.
  it('single-document records compare their five texts and their kind', () => {
    const stored = fileRecord('p/1.jpg');
    expect(Passport.fromJson(stored).equals(Passport.fromJson({ ...stored }))).toBe(true);
    expect(Passport.fromJson(stored).equals(Passport.fromJson({ ...stored, size: '1' }))).toBe(false);
    expect(Passport.fromJson(stored).equals(Visa.fromJson(stored))).toBe(false);
  });

  // The two records share all stored fields, so the timestamps 1 and 2 alone decide the second
  // result.
  it('registration files compare every field, the timestamp included', () => {
    const lpo = fileRecord('p/1.pdf');
    expect(new CommonFile({ ...lpo, timestamp: 1 }).equals(new CommonFile({ ...lpo, timestamp: 1 }))).toBe(
      true,
    );
    expect(new CommonFile({ ...lpo, timestamp: 1 }).equals(new CommonFile({ ...lpo, timestamp: 2 }))).toBe(
      false,
    );
  });
});
