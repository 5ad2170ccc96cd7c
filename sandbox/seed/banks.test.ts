/*
 * Runs the seeded bank and status JSON through parsing and checks what comes out, so a changed
 * key, a blank value or a reordered status shows up here.
 */
import { parseBanks } from '@/app/features/new_auto_loan/data/models/BankModel';

import { BANKS_AE } from './banks';
import { STATUSES_AE } from './statuses';

describe('the seeded bank and status lists', () => {
  it('read as the app reads "BANKS_AE": named in both languages, with drawn logos', () => {
    const banks = parseBanks(BANKS_AE);
    // The seed enables exactly four of its five banks, so disabling one more fails this.
    expect(banks.filter((b) => b.enabled).length).toBeGreaterThanOrEqual(4);
    for (const bank of banks) {
      expect(bank.labelEn).toBeTruthy();
      expect(bank.labelAr).toMatch(/[\u0600-\u06FF]/);
      // "%3Csvg" is the percent-encoded "<svg" that svgDataUri produces.
      expect(bank.image).toMatch(/^data:image\/svg\+xml;utf8,%3Csvg/);
      expect(bank.interestRate && bank.intelsmentPeriod && bank.loanTerms).toBeTruthy();
    }
    expect(new Set(banks.map((b) => b.id)).size).toBe(banks.length);
  });

  it('list every status the deals list filters by', () => {
    expect((JSON.parse(STATUSES_AE) as { id: string }[]).map((s) => s.id)).toEqual([
      'DRAFT',
      'SUBMITTED',
      'INPROCESS',
      'AWAITING',
      'ACCEPTED',
      'REJECTED',
      'COMPLETED',
      'FINALISED',
    ]);
  });
});
