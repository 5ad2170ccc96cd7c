/*
 * Exercises the strict reading behind the deals list, from one document up to a page of them.
 * Single documents go through `AutoLoansModel.fromJson`: missing keys must give defaults, present
 * values of the wrong kind must throw. The `readDeals` test then shows that such a throw costs one
 * row and one log record, while its neighbours are still listed. Test data comes from
 * `fakeApplication`, with overrides that spoil or change one part at a time.
 */
import { rootLogger } from '@/app/core/utils/logging';
import type { LogRecord } from '@/app/core/utils/logging';
import { StoreTimestamp } from '@/platform';
import { fakeApplication, freshDraft } from '@/test/fakeApplication';

import { AutoLoansModel, DealReadError, readDeals } from './AutoLoansModel';

/**
 * The least that `readDeals` needs from a document: an id and a `data()` function returning the
 * given map.
 */
const doc = (id: string, data: Record<string, unknown>) => ({ id, data: () => data });

describe('AutoLoansModel', () => {
  it('lists a fresh draft with defaults for the keys it lacks', () => {
    const row = AutoLoansModel.fromJson({ ...freshDraft(), createdAt: StoreTimestamp.fromMillis(1) }, 'n1');
    expect(row).toMatchObject({
      id: 'n1',
      title: '',
      customerName: '',
      price: '0',
      status: 'DRAFT',
      image: '',
    });
    // A file map that is not stored still gives a `FileSummary` with empty strings, so this chain
    // of properties never meets undefined.
    expect(row.customer.files.passport.url).toBe('');
    expect(row.registration).toBeNull();
  });

  it('derives the row from a complete application', () => {
    const data = fakeApplication('a', { customer: { profileUrl: 'https://x/p.png' } });
    const row = AutoLoansModel.fromJson(data, 'a');
    // The title is the vehicle's description, the customer name and image come from the customer
    // map, and the price is the integer purchase price turned into text.
    expect(row).toMatchObject({
      title: '2022 Nissan Patrol LE',
      customerName: 'Layla Haddad',
      bankId: 'ENBD',
      price: '250000',
      image: 'https://x/p.png',
    });
    expect(row.customer.files.passport).toMatchObject({ filename: '1700000000000.jpg', filetype: 'jpg' });
  });

  it('reads a customer without a passport', () => {
    const data = fakeApplication('a');
    // The key is removed, not set to null, so this covers the branch for a key the map does not
    // own.
    delete (data.customer as Record<string, unknown>).passport;
    expect(AutoLoansModel.fromJson(data).customer.files.passport.filename).toBe('');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a purchase price stored as a real', fakeApplication('a', { loan: { purchasePrice: 1.5 } })],
    ['a purchase price stored as text', fakeApplication('a', { loan: { purchasePrice: '250000' } })],
    ['a status that is a number', { status: 3 }],
    ['a customer that is a list', { customer: [] }],
    ['a passport whose path is a number', fakeApplication('a', { customer: { passport: { filePath: 1 } } })],
    ['an additional document that is a text', { additionalDocuments: ['x'] }],
    ['salary transfer given as "true"', fakeApplication('a', { loan: { salaryTransfer: 'true' } })],
    ['a registration entry that is a text', { registration: { lpo: 'x' } }],
  ])('cannot read a document with %s', (_, data) => {
    // `DealReadError` extends `TypeError`, so it matches here too. The registration case passes
    // the reader's own map check and fails later, inside `Registration.fromJson`.
    expect(() => AutoLoansModel.fromJson(data)).toThrow(TypeError);
  });

  it('names the offending key', () => {
    // `km` is not read from the loan map and is passed over; `financeTerm` is text, so the error
    // carries its full dotted path.
    expect(() => AutoLoansModel.fromJson({ loan: { km: 1, financeTerm: '48' } })).toThrow(
      new DealReadError('loan.financeTerm', 'an integer'),
    );
  });

  it('compares the values a row shows', () => {
    const a = AutoLoansModel.fromJson(fakeApplication('a'), 'a');
    // Only the vin differs, and `equals` does not look at it.
    expect(a.equals(AutoLoansModel.fromJson(fakeApplication('a', { vehicle: { vin: 'other' } }), 'a'))).toBe(
      true,
    );
    expect(
      a.equals(AutoLoansModel.fromJson(fakeApplication('a', { top: { status: 'SUBMITTED' } }), 'a')),
    ).toBe(false);
    expect(a.equals(a.withId('b'))).toBe(false);
  });
});

describe('readDeals', () => {
  it('skips and logs an unreadable document instead of failing the page', () => {
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((r) => records.push(r));
    const rows = readDeals([
      doc('a', fakeApplication('a')),
      doc('bad', fakeApplication('bad', { loan: { purchasePrice: 9.5 } })),
      doc('c', freshDraft()),
    ]);
    stop();

    // 9.5 is not an integer, so 'bad' drops out and the other two keep their order.
    expect(rows.map((r) => r.id)).toEqual(['a', 'c']);
    expect(records).toEqual([
      expect.objectContaining({ loggerName: 'AutoLoansModel', message: expect.stringContaining('bad') }),
    ]);
  });
});
