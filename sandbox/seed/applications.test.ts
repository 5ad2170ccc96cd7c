/*
 * Builds a seed of 40 applications once, while the tests are collected, and has the first two
 * tests read it for ownership, model parsing, names, statuses and search keywords. The last test
 * builds the large seed itself and only counts its application paths.
 */
import { AutoLoanModel } from '@/app/features/new_auto_loan/data/models/AutoLoanModel';
import { AutoLoansModel } from '@/app/features/new_auto_loan/data/models/AutoLoansModel';
import { searchTermOf } from '@/functions/src/shared';

import { DEMO_DEALER_ID, seedApplications } from './applications';
import { largeSandboxSeed } from './index';

describe('the seeded applications', () => {
  const documents = Object.entries(seedApplications(40));

  it('are the demo dealership’s, readable by both readers, with English and Arabic names', () => {
    for (const [, data] of documents) {
      expect(data.dealerId).toBe(DEMO_DEALER_ID);
      expect(() => AutoLoansModel.fromJson(data)).not.toThrow();
      expect(() => AutoLoanModel.fromJson(data)).not.toThrow();
    }
    const names = documents.map(([, data]) => (data.customer as { name: string }).name);
    expect(names.some((name) => /[\u0600-\u06FF]/.test(name))).toBe(true);
    expect(names.some((name) => /^[A-Za-z ]+$/.test(name))).toBe(true);
  });

  it('carry drafts and more than a page of submitted ones, and are found by their keywords', () => {
    const statuses = documents.map(([, data]) => data.status);
    expect(statuses.filter((status) => status === 'DRAFT').length).toBeGreaterThan(0);
    // Of the 40, the numbers 5, 13, 21, 29 and 37 are drafts (n % 8 === 5), which leaves 35
    // others.
    expect(statuses.filter((status) => status !== 'DRAFT').length).toBeGreaterThan(20);
    const arabic = Object.fromEntries(documents)['finance-applications/fa-seed-arabic'];
    // The stored phone is "+971 52 555 0101", so its keywords must also cover the local form
    // starting with 0.
    expect(arabic.searchKeywords).toEqual(
      expect.arrayContaining([searchTermOf('مريم'), searchTermOf('052 555 0101')]),
    );
  });

  it('the large seed holds a thousand, each id once', () => {
    const paths = Object.keys(largeSandboxSeed().defaultStore).filter((p) =>
      p.startsWith('finance-applications/'),
    );
    // A repeated id would overwrite its document and lower this count.
    expect(new Set(paths).size).toBe(1000);
  });
});
