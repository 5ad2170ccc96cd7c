/*
 * Runs stored finance application documents through the app's checks and the back end's
 * submission, and expects each route to fail on the same rules. A table pairs a document with the
 * rule keys it should fail; the app side parses it into a model, while the back end side stores it
 * in an in-memory backend and submits it. Both sides take their banks from one configuration text,
 * so a disagreement points to how a document is read or judged. Further tests hold the rule keys
 * to a fixed form and check how enabled banks are read from that text.
 */
import { AutoLoanModel } from '@/app/features/new_auto_loan/data/models/AutoLoanModel';
import { parseBanks } from '@/app/features/new_auto_loan/data/models/BankModel';
import {
  SECTION_CHECKS,
  SECTION_ORDER,
  firstIncompleteSection,
  ruleContextOf,
} from '@/app/features/new_auto_loan/domain/entities/applicationChecks';
import { missingItems } from '@/app/features/new_auto_loan/domain/entities/missingItems';
import { StoreTimestamp } from '@/platform';
import { BANKS_AE } from '@/sandbox/seed/banks';
import { fakeApplication, freshDraft } from '@/test/fakeApplication';
import { memoryBackend } from '@/test/memoryBackend';

import { submitFinanceApplication } from '../logic/callables';
import { APPLICATION_RULES } from './applicationRules';
import { enabledBankIdsOf } from './applicationValues';
import { bankLoanTermsOf } from './bankTerms';

const ID = 'a1';
// Both sides read the banks from the same configuration text.
const appBanks = parseBanks(BANKS_AE);
const backendBankIds = enabledBankIdsOf(BANKS_AE);
/**
 * The first enabled bank in configuration order. It must give no loan range or lend over 18 months
 * too, or the 18 month case would also list invalid_bank_term.
 */
const BANK = backendBankIds[0];

type Part = 'customer' | 'vehicle' | 'loan';
/**
 * Overrides values in one part of an otherwise complete application, so the expected keys follow
 * from the override alone.
 */
const draft = (part: Part, values: Record<string, unknown>) =>
  fakeApplication(ID, { top: { bankId: BANK }, [part]: values });
const withBank = (bankId: string) => fakeApplication(ID, { top: { bankId } });
/**
 * Without a disabled bank in the seed this becomes '', and its case then fails with missing_bank
 * instead of passing unnoticed.
 */
const DISABLED_BANK = appBanks.find((bank) => bank.enabled === false)?.id ?? '';
const backendLoanTerms = bankLoanTermsOf(BANKS_AE);
// An open bank that lends for four years at most, and one that gives no range (never judged).
const FOUR_YEAR_BANK = appBanks.find((bank) => bank.enabled === true && bank.loanTerms === '$r 4')?.id ?? '';

/** What the back end answers for the document: null when it takes it, else the rule it names. */
async function backendVerdict(doc: Record<string, unknown>) {
  // A new backend for each call, so no case sees another's documents. The user and the application
  // must both be stored before the submission, under the same uid and id that the call passes.
  const backend = memoryBackend({ enabledBankIds: backendBankIds, bankLoanTerms: backendLoanTerms });
  await backend.seedUser('u1', 'D1');
  await backend.store.set(`finance-applications/${ID}`, doc);
  try {
    // The await has to stay inside the try: a rejected promise returned without it would bypass
    // the catch.
    await submitFinanceApplication(backend.env, { id: ID }, { auth: { uid: 'u1' } });
    return null;
  } catch (error) {
    const { details } = error as { details?: { item?: string; section?: string; field?: string } };
    // An error without details is wrapped, so it equals neither null nor a rule and an unexpected
    // failure cannot pass for a verdict.
    return details ?? { error };
  }
}

// The same stored drafts through the app's section checks, the overview's list of what is missing
// and the back end's submission check: all three must reach the same verdict.
describe('one rule table: the app, the overview and the back end agree', () => {
  // Expected keys stand in section order, then table order. With a price of 250,000, 200,000 plus
  // 40,000 makes 240,000, so the deposit fails. Financing -1 with a deposit of 250,001 still adds
  // up to the price, which leaves the finance amount as the only fault. Financing 300,000 exceeds
  // the price, and the deposit sum is then not judged.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a complete application', withBank(BANK), []],
    ['a fresh draft', freshDraft(), APPLICATION_RULES.filter((r) => r.kind === 'missing').map((r) => r.key)],
    [
      'price 250,000, finance 200,000, deposit 40,000',
      draft('loan', { depositAmount: 40000 }),
      ['invalid_deposit_amount'],
    ],
    [
      'a finance amount above the price',
      draft('loan', { financeAmount: 300000 }),
      ['invalid_finance_amount'],
    ],
    [
      'a negative finance amount',
      draft('loan', { financeAmount: -1, depositAmount: 250001 }),
      ['invalid_finance_amount'],
    ],
    [
      'a price above the largest amount',
      draft('loan', { purchasePrice: 1e9 }),
      ['invalid_purchase_price', 'invalid_deposit_amount'],
    ],
    ['a term no bank offers', draft('loan', { financeTerm: 18 }), ['invalid_finance_term']],
    [
      'a term as a timestamp',
      draft('loan', { financeTerm: StoreTimestamp.fromMillis(1) }),
      ['missing_finance_term'],
    ],
    ['a deposit of 0', draft('loan', { depositAmount: 0 }), ['missing_deposit_amount']],
    ['no emirate', draft('loan', { registrationEmirate: '' }), ['missing_registration_emirate']],
    ['amounts as text', draft('loan', { purchasePrice: '250000', financeAmount: '200000.9' }), []],
    ['no bank', withBank(''), ['missing_bank']],
    ['a bank that takes no applications', withBank(DISABLED_BANK), ['invalid_bank']],
    ['a bank nobody knows', withBank('NOBANK'), ['invalid_bank']],
    [
      'a term the chosen bank does not lend over',
      fakeApplication(ID, { top: { bankId: FOUR_YEAR_BANK }, loan: { financeTerm: 60 } }),
      ['invalid_bank_term'],
    ],
    ["a term within the chosen bank's", withBank(FOUR_YEAR_BANK), []],
    ['only a work e-mail', draft('customer', { email: '', emailAdditional: 'w@x.ae' }), []],
    ['no e-mail', draft('customer', { email: '', emailAdditional: '' }), ['missing_email']],
    [
      'an e-mail with a space around it',
      draft('customer', { email: ' layla@example.com' }),
      ['invalid_personal_email'],
    ],
    ['a malformed work e-mail', draft('customer', { emailAdditional: 'a b@c.ae' }), ['invalid_work_email']],
    [
      'a phone as people type it',
      draft('customer', { phone: '050 123 4567', phoneAdditional: '04 123 4567' }),
      [],
    ],
    ['a phone given as a number', draft('customer', { phone: 971501234567 }), []],
    ['a phone that is not a UAE number', draft('customer', { phone: '+44 20 7946 0958' }), ['invalid_phone']],
    [
      'an additional phone too short',
      draft('customer', { phoneAdditional: '12345' }),
      ['invalid_additional_phone'],
    ],
    ['an Emirati without a visa', draft('customer', { visa: {}, isEmirati: 1 }), []],
    ['isEmirati "yes" without a visa', draft('customer', { visa: {}, isEmirati: 'yes' }), ['missing_visa']],
    [
      'a passport path that is a list',
      draft('customer', { passport: { filePath: [] } }),
      ['missing_passport'],
    ],
    [
      'no name, no bank',
      fakeApplication(ID, { customer: { name: '' }, top: { bankId: '' } }),
      ['missing_customer_name', 'missing_bank'],
    ],
    ['km as text', draft('vehicle', { km: '18000' }), []],
    ['km as "0.4"', draft('vehicle', { km: '0.4' }), ['missing_km']],
    ['a negative km', draft('vehicle', { km: -5 }), ['invalid_km']],
    ['no ownership document', draft('vehicle', { ownershipDocument: null }), ['missing_ownership_document']],
    ['a VIN of 16 characters', draft('vehicle', { vin: 'JN8AY2NY5N900000' }), ['invalid_vin']],
    ['a VIN in lower case', draft('vehicle', { vin: 'jn8ay2ny5n9000001' }), ['invalid_vin']],
    ['a VIN with an O', draft('vehicle', { vin: 'JN8AY2NY5N900000O' }), ['invalid_vin']],
  ])('%s', async (_name, doc, expected) => {
    const application = AutoLoanModel.fromJson(doc);
    const context = ruleContextOf(appBanks);

    const listed = missingItems(application, context);
    // Compares the whole ordered list, so an extra key fails the case just as a lacking one does.
    expect(SECTION_ORDER.flatMap((section) => listed[section].map((item) => item.key))).toEqual(expected);

    // Undefined when no failure is expected; the app's firstIncompleteSection must then return
    // undefined as well, since toBe does not accept null for it.
    const first = APPLICATION_RULES.find((r) => r.key === expected[0]);
    expect(firstIncompleteSection(application, context)).toBe(first?.section);
    for (const section of SECTION_ORDER) {
      // The section name is paired with the result so that a failure shows which section
      // disagreed.
      expect([section, SECTION_CHECKS[section](application, context)]).toEqual([
        section,
        listed[section].length === 0,
      ]);
    }

    const verdict = await backendVerdict(doc);
    // A refusal names the first failed rule only: a price of 1e9 fails two loan rules, but the
    // back end answers with invalid_purchase_price.
    expect(verdict).toEqual(
      first ? { reason: 'incomplete', section: first.section, field: first.field, item: first.key } : null,
    );
  });

  it('has one name per rule, and only names the overview can translate', () => {
    const keys = APPLICATION_RULES.map((r) => r.key);
    // Rules are looked up by key and the first match wins, so a duplicate would hide the later
    // rule. The field could not serve instead, as several rules share one.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.every((key) => /^(missing|invalid)_[a-z_]+$/.test(key))).toBe(true);
  });
});

describe('enabledBankIdsOf', () => {
  // Only enabled set to exactly true counts, which drops both OFF and NOFLAG. Unreadable text
  // gives an empty list rather than an exception.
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

  it('reads the same banks as the app does', () => {
    // Guards the premise of the cases above: if the two readers differed on ids, their order or
    // loan terms, the bank rules could disagree for that reason alone.
    expect(ruleContextOf(parseBanks(BANKS_AE))).toEqual({
      enabledBankIds: backendBankIds,
      bankLoanTerms: backendLoanTerms,
    });
  });
});
