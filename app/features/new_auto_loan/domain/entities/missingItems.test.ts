/*
 * Checks the list of what an application still lacks, section by section, against the checks that
 * decide whether it can be submitted. Each row changes a complete fake application, turns it into
 * the model and compares the listed keys. The last test starts from a bare draft and also covers
 * the translations.
 */
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { fakeApplication, fileRecord } from '@/test/fakeApplication';

import { SECTION_CHECKS, SECTION_ORDER } from './applicationChecks';
import { AutoLoanModel } from './applicationRecords';
import { MISSING_ITEM_KEYS, missingCount, missingItems } from './missingItems';

/**
 * A record whose path is empty has to count as no file at all.
 */
const noFile = fileRecord('', { filePath: '' });
type Overrides = Parameters<typeof fakeApplication>[1];

describe('missingItems', () => {
  // The third column names only the sections with something to report. In the raw record 'email'
  // is the personal address and 'emailAdditional' the work one, as the invalid_ keys in the rows
  // show.
  it.each<[string, Overrides, Partial<Record<'customer' | 'vehicle' | 'bank' | 'loan', string[]>>]>([
    ['a complete application', {}, {}],
    [
      'identity documents',
      { customer: { emiratesIdBack: noFile, passport: noFile } },
      { customer: ['missing_emirates_id_back', 'missing_passport'] },
    ],
    [
      'no e-mail of either kind',
      { customer: { email: '', emailAdditional: '' } },
      { customer: ['missing_email'] },
    ],
    ['an additional e-mail is enough', { customer: { email: '', emailAdditional: 'l@work.ae' } }, {}],
    [
      'a phone as people type it',
      { customer: { phone: '050 123 4567', phoneAdditional: '04 123 4567' } },
      {},
    ],
    [
      'a phone and an e-mail kept as typed but not valid',
      { customer: { phone: '050 12', emailAdditional: 'layla@work' } },
      { customer: ['invalid_phone', 'invalid_work_email'] },
    ],
    [
      'an additional phone and personal e-mail not valid',
      { customer: { phoneAdditional: '12345', email: 'layla example.com' } },
      { customer: ['invalid_additional_phone', 'invalid_personal_email'] },
    ],
    ['an Emirati needs no visa', { customer: { visa: noFile, isEmirati: true } }, {}],
    ['anyone else does', { customer: { visa: noFile, isEmirati: false } }, { customer: ['missing_visa'] }],
    [
      'vehicle facts',
      { vehicle: { ownershipDocument: noFile, km: 0, vin: '' } },
      { vehicle: ['missing_ownership_document', 'missing_km', 'missing_vin'] },
    ],
    ['a VIN of 16 characters', { vehicle: { vin: 'JN8AY2NY5N900000' } }, { vehicle: ['invalid_vin'] }],
    ['a VIN with an O', { vehicle: { vin: 'JN8AY2NY5N900000O' } }, { vehicle: ['invalid_vin'] }],
    ['a VIN with a dash', { vehicle: { vin: 'JN8-AY2NY5N900000' } }, { vehicle: ['invalid_vin'] }],
    ['no bank', { top: { bankId: '' } }, { bank: ['missing_bank'] }],
    [
      'loan amounts and emirate',
      { loan: { financeTerm: 0, depositAmount: 0, registrationEmirate: '' } },
      { loan: ['missing_finance_term', 'missing_deposit_amount', 'missing_registration_emirate'] },
    ],
  ])('%s', (_name, overrides, expected) => {
    const application = AutoLoanModel.fromJson(fakeApplication('a1', overrides));
    const items = missingItems(application);
    const keys = Object.fromEntries(SECTION_ORDER.map((s) => [s, items[s].map((i) => i.key)]));
    // The expected sections are spread last so that they replace the empty defaults; a section the
    // row leaves out must therefore list nothing. Key order within a section counts too, since
    // arrays are compared element by element.
    expect(keys).toEqual({ customer: [], vehicle: [], bank: [], loan: [], ...expected });
    expect(missingCount(items)).toBe(Object.values(expected).flat().length);
    // A section with nothing listed is one submission accepts, and the other way round.
    for (const section of SECTION_ORDER) {
      // Holds the two sets of rules together: a condition added to a section check but not to the
      // list would block submission without telling the user why, and this fails once a row covers
      // it.
      expect(items[section].length === 0).toBe(SECTION_CHECKS[section](application));
    }
  });

  it('lists every missing item of a fresh draft, and each item has both translations', () => {
    // Only the status is given, so the other fields take their defaults. The expected total
    // includes missing_visa, which means a fresh draft must not count as Emirati.
    const items = missingItems(AutoLoanModel.fromJson({ status: 'DRAFT' }));
    // Nothing typed is nothing invalid.
    expect(missingCount(items)).toBe(MISSING_ITEM_KEYS.filter((key) => !key.startsWith('invalid_')).length);
    expect(items.customer.map((i) => i.fallback)).toContain('Emirates ID back');
    for (const key of MISSING_ITEM_KEYS) {
      expect([key, key in translationsEn, key in translationsAr]).toEqual([key, true, true]);
    }
  });
});
