/*
 * Gives the same stored documents to the app's model and to the back end's readers, and holds both
 * to one expected verdict. Completeness goes through the shared firstIncompleteSection on either
 * side, so a difference there comes from how a document was read. VINs are judged by the app's own
 * checks and by firstInvalidValue. The parsing of the bank configuration is tested apart from
 * these.
 */
import { AutoLoanModel } from '@/app/features/new_auto_loan/data/models/AutoLoanModel';
import { StoreTimestamp } from '@/platform';
import { fakeApplication, freshDraft } from '@/test/fakeApplication';

import { isVehicleComplete } from '@/app/features/new_auto_loan/domain/entities/applicationChecks';
import { missingItems } from '@/app/features/new_auto_loan/domain/entities/missingItems';

import { readApplicationFacts, readApplicationValues } from '../logic/documentValues';
import { firstIncompleteSection } from './applicationRules';
import { enabledBankIdsOf, firstInvalidValue } from './applicationValues';

/**
 * Starts from a complete application and changes just the given values, so a verdict can be traced
 * to them. 'top' is for fields outside the sections, such as bankId.
 */
const variant = (section: 'customer' | 'vehicle' | 'loan' | 'top', values: Record<string, unknown>) =>
  fakeApplication('a1', { [section]: values });

// The app validates its record, the back end the stored document: both must reach the same verdict.
describe('completeness, read by the app and by the back end', () => {
  // The last column is the first incomplete section, or null. The odd types pin down how values
  // are read: the rule asks for km !== 0, so "0.4" must be read as 0 and true as something other
  // than 0.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a complete application', fakeApplication('a1'), null],
    ['a fresh draft', freshDraft(), 'customer'],
    ['only a work e-mail', variant('customer', { email: '', emailAdditional: 'w@x.ae' }), null],
    ['no e-mail', variant('customer', { email: '', emailAdditional: '' }), 'customer'],
    ['an Emirati without a visa', variant('customer', { visa: {}, isEmirati: 1 }), null],
    ['isEmirati "yes" without a visa', variant('customer', { visa: {}, isEmirati: 'yes' }), 'customer'],
    ['a phone given as a number', variant('customer', { phone: 971501234567 }), null],
    ['a passport path that is a list', variant('customer', { passport: { filePath: [] } }), 'customer'],
    ['a name and no bank', variant('top', { bankId: '' }), 'bank'],
    ['km as text', variant('vehicle', { km: '18000' }), null],
    ['km as "0.4"', variant('vehicle', { km: '0.4' }), 'vehicle'],
    ['km as true', variant('vehicle', { km: true }), null],
    ['no ownership document', variant('vehicle', { ownershipDocument: null }), 'vehicle'],
    ['no plate, no photos', variant('vehicle', { plateNumber: '' }), 'vehicle'],
    ['a deposit of 0', variant('loan', { depositAmount: 0 }), 'loan'],
    ['a term as a timestamp', variant('loan', { financeTerm: StoreTimestamp.fromMillis(1) }), 'loan'],
    ['no emirate', variant('loan', { registrationEmirate: '' }), 'loan'],
  ])('%s', (_, doc, expected) => {
    expect(firstIncompleteSection(AutoLoanModel.fromJson(doc))).toBe(expected);
    expect(firstIncompleteSection(readApplicationFacts(doc, 'a1'))).toBe(expected);
  });
});

// A VIN the app lists as to mend is the one the back end refuses, and no other.
describe('a stored VIN, judged by the app and by the back end', () => {
  // The valid VIN has 17 characters. The ones with a hyphen, a space or a non-Latin digit also
  // have 17, so they fail for their characters and not for their length.
  it.each<[string, boolean]>([
    ['JN8AY2NY5N9000001', true],
    ['JN8AY2NY5N900000', false],
    ['JN8AY2NY5N90000012', false],
    ['JN8AY2NY5N900000I', false],
    ['JN8AY2NY5N900000O', false],
    ['QN8AY2NY5N9000001', false],
    ['jn8ay2ny5n9000001', false],
    ['JN8-AY2NY5N900000', false],
    ['JN8AY2NY5N90000٠1', false],
    ['JN8AY2NY5 N900000', false],
  ])('%p is valid: %p', (vin, isValid) => {
    const doc = variant('vehicle', { vin });
    const application = AutoLoanModel.fromJson(doc);
    // This is the app's check from applicationChecks, which takes the whole application. The
    // function of the same name in applicationRules asks only that the VIN is not empty.
    expect(isVehicleComplete(application)).toBe(isValid);
    expect(missingItems(application).vehicle.map((item) => item.key)).toEqual(isValid ? [] : ['invalid_vin']);
    const refused = firstInvalidValue(readApplicationValues(doc), ['ENBD']);
    // Only the field is compared, because firstInvalidValue stops at its first failure and a
    // document with a good VIN may still fail a later check, such as the loan or the bank.
    expect(refused?.field === 'vehicle.vin').toBe(!isValid);
  });
});

describe('enabledBankIdsOf', () => {
  // NOFLAG is left out because enabled must be exactly true; a missing flag counts as not enabled.
  it.each<[string, string, string[]]>([
    [
      'the enabled banks, in order',
      JSON.stringify([
        { id: 'A', enabled: true },
        { id: 'OFF', enabled: false },
        { id: 'B', enabled: true },
        { id: 'NOFLAG' },
      ]),
      ['A', 'B'],
    ],
    ['nothing from text that is not JSON', '[{', []],
    ['nothing from JSON that is not a list', '{"id":"A","enabled":true}', []],
    ['nothing from entries without a text id', '[{"id":7,"enabled":true},null]', []],
  ])('reads %s', (_, json, expected) => {
    expect(enabledBankIdsOf(json)).toEqual(expected);
  });
});
