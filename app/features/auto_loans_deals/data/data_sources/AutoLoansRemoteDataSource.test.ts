/*
 * Runs the auto loans data source against an in-memory cloud app and checks its queries, live
 * paging, configuration parsing, draft creation and search. A typical test builds a fresh app with
 * setUp, writes documents straight into the store, subscribes through record and waits with settle
 * before it looks at the lists. Since paging state lives in the data source, the order of
 * getAutoDeals calls within a test matters: a first page has to be open before a next one can be
 * added.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import { FirebaseCustomException } from '@/app/core/error';
import { UserModel } from '@/app/core/models/UserModel';
import type { DocumentData, QueryConstraint } from '@/platform';
import { searchKeywordsOf } from '@/functions/src/shared';
import { StoreTimestamp, orderBy, where } from '@/platform';
import { createMemoryCloudApp, type MemoryCloudApp } from '@/platform/memory';

import {
  AutoLoansRemoteDataSourceImpl,
  MissingDealershipException,
  dealsQueryConstraints,
} from './AutoLoansRemoteDataSource';

const DEALER = 'D1';

/**
 * A larger n means a later submission, so n alone decides the expected order. The extra fields are
 * spread last and replace the defaults, as with a different status or dealerId.
 */
function submitted(n: number, extra: DocumentData = {}): DocumentData {
  return {
    dealerId: DEALER,
    userId: 'u1',
    status: 'SUBMITTED',
    bankId: 'ENBD',
    customer: { name: `Customer ${n}` },
    vehicle: { description: `Car ${n}` },
    loan: { purchasePrice: 1000 * n },
    createdAt: StoreTimestamp.fromMillis(n),
    submittedAt: StoreTimestamp.fromMillis(1_000_000 + n),
    ...extra,
  };
}

/**
 * Leaving user out gives a default user with a dealership, while null means that nobody is stored.
 * That is why the code compares with undefined and does not use ??, which would turn null into the
 * default user.
 */
function setUp(options: { user?: UserModel | null; remoteConfig?: Record<string, string> } = {}) {
  const app = createMemoryCloudApp('[DEFAULT]', {
    remoteConfig: { serverValues: options.remoteConfig ?? {} },
  });
  const user =
    options.user === undefined ? new UserModel({ dealerId: DEALER, zelvioId: 'zv-1' }) : options.user;
  const dataSource = new AutoLoansRemoteDataSourceImpl(app, { storedUser: async () => user });
  return { app, dataSource };
}

/** Subscribes and records every list, as names of their ids' numbers. */
function record(stream: Observable<{ id: string }[]>) {
  const lists: string[][] = [];
  const events: string[] = [];
  const subscription = stream.subscribe({
    next: (list) => lists.push(list.map((row) => row.id)),
    error: (error: unknown) => events.push(`error: ${String(error)}`),
    complete: () => events.push('complete'),
  });
  // last() also answers with an empty list when nothing has been emitted. A test that must tell
  // silence from an empty result compares lists itself.
  return { lists, events, last: () => lists[lists.length - 1] ?? [], subscription };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the stored-user
 * lookup and the store's snapshots time to reach the subscriber.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Ids are padded to three digits, so n = 7 becomes a007 and matches what newestFirst builds.
 */
async function seed(app: MemoryCloudApp, count: number, make = submitted) {
  for (let n = 1; n <= count; n++)
    await app.store.set(`finance-applications/a${String(n).padStart(3, '0')}`, make(n));
}

/** Newest submission first: a045, a044, ... */
const newestFirst = (from: number, to: number) => {
  const list: string[] = [];
  for (let n = from; n >= to; n--) list.push(`a${String(n).padStart(3, '0')}`);
  return list;
};

describe('the queries per filter', () => {
  it.each<[string, string | undefined, QueryConstraint[]]>([
    [
      'all: every status but drafts, newest submission first',
      undefined,
      [where('dealerId', '==', DEALER), where('status', '!=', 'DRAFT'), orderBy('submittedAt', 'desc')],
    ],
    [
      'drafts: newest created first',
      'DRAFT',
      [where('dealerId', '==', DEALER), where('status', '==', 'DRAFT'), orderBy('createdAt', 'desc')],
    ],
    [
      'a submitted status: newest submission first',
      'ACCEPTED',
      [where('dealerId', '==', DEALER), where('status', '==', 'ACCEPTED'), orderBy('submittedAt', 'desc')],
    ],
  ])('%s', (_name, status, expected) => {
    expect(dealsQueryConstraints(DEALER, status)).toEqual(expected);
  });

  it('lists every submitted status under "All", FINALISED and later ones included, never drafts or other dealers', async () => {
    const { app, dataSource } = setUp();
    await app.store.set('finance-applications/f', submitted(1, { status: 'FINALISED' }));
    await app.store.set('finance-applications/n', submitted(2, { status: 'SOME_NEW_STATUS' }));
    await app.store.set('finance-applications/s', submitted(3));
    // The draft has no submission time, so it can only be placed by createdAt, the order the draft
    // filter uses.
    await app.store.set('finance-applications/d', submitted(4, { status: 'DRAFT', submittedAt: null }));
    await app.store.set('finance-applications/o', submitted(5, { dealerId: 'D2' }));
    const all = record(dataSource.getAutoDeals());
    await settle();
    // The submission times are 1000003, 1000002 and 1000001 for s, n and f, hence this order.
    expect(all.last()).toEqual(['s', 'n', 'f']);

    const drafts = record(dataSource.getAutoDeals(undefined, 'DRAFT'));
    await settle();
    expect(drafts.last()).toEqual(['d']);
  });
});

describe('live pages', () => {
  it('pages on after the last row, and a new submission at the top neither duplicates nor drops a row', async () => {
    const { app, dataSource } = setUp();
    await seed(app, 45);
    const first = record(dataSource.getAutoDeals());
    await settle();
    expect(first.last()).toEqual(newestFirst(45, 26));

    // The number only has to be present to ask for a further page; its value does not choose the
    // position. The second subscription receives both pages as one list, 40 rows from a045 to
    // a006.
    const next = record(dataSource.getAutoDeals(0));
    await settle();
    expect(next.last()).toEqual(newestFirst(45, 6));

    await app.store.set('finance-applications/a046', submitted(46));
    await settle();
    // The first page becomes a046 to a027, so the second restarts after a027 and ends at a007. The
    // list keeps its 40 rows and a006 drops off the end.
    expect(next.last()).toEqual(newestFirst(46, 7));
    next.subscription.unsubscribe();
    first.subscription.unsubscribe();
  });

  it('a row that leaves the first page is replaced from the next one, each row once', async () => {
    const { app, dataSource } = setUp();
    await seed(app, 45);
    record(dataSource.getAutoDeals(undefined, 'SUBMITTED'));
    await settle();
    const list = record(dataSource.getAutoDeals(0, 'SUBMITTED'));
    await settle();

    // One row disappears by deletion and the other by no longer matching the status filter; both
    // must shrink the first page in the same way.
    await app.store.delete('finance-applications/a040');
    await app.store.update('finance-applications/a030', { status: 'ACCEPTED' });
    await settle();
    // The range from a045 to a004 has 42 ids; without the two that left, 40 remain, which again
    // fills two pages.
    expect(list.last()).toEqual(newestFirst(45, 4).filter((id) => id !== 'a040' && id !== 'a030'));
    expect(new Set(list.last()).size).toBe(list.last().length);
  });

  it('a next page past the end adds nothing and answers with the list as it is', async () => {
    const { app, dataSource } = setUp();
    await seed(app, 5);
    record(dataSource.getAutoDeals());
    await settle();
    const next = record(dataSource.getAutoDeals(0));
    await settle();
    // Five rows do not fill a page of 20, so no further query opens and the new subscriber gets
    // the last update replayed. Comparing lists as a whole also proves that it arrives just once.
    expect(next.lists).toEqual([newestFirst(5, 1)]);
  });

  it('a new first page stops the queries of the request before', async () => {
    const { app, dataSource } = setUp();
    await seed(app, 3);
    const old = record(dataSource.getAutoDeals());
    await settle();
    const drafts = record(dataSource.getAutoDeals(undefined, 'DRAFT'));
    await settle();
    // Closing the earlier pages completes their stream, so the old subscriber sees an ordinary end
    // and not an error.
    expect(old.events).toEqual(['complete']);

    const before = old.lists.length;
    await app.store.set('finance-applications/a004', submitted(4));
    await settle();
    expect(old.lists.length).toBe(before);
    expect(drafts.last()).toEqual([]);
  });

  it('skips a document it cannot read and lists the rest', async () => {
    const { app, dataSource } = setUp();
    await seed(app, 3);
    // The dotted path changes only the price inside loan. The fractional amount makes a002
    // unreadable, and the other two rows must still be listed.
    await app.store.update('finance-applications/a002', { 'loan.purchasePrice': 12.5 });
    const list = record(dataSource.getAutoDeals());
    await settle();
    expect(list.last()).toEqual(['a003', 'a001']);
  });

  it.each<[string, UserModel | null]>([
    ['no stored user', null],
    ['a user without a dealership', new UserModel({ zelvioId: 'zv-1' })],
  ])('with %s the list fails as "no dealership" and queries nothing', async (_name, user) => {
    const { dataSource } = setUp({ user });
    const list = record(dataSource.getAutoDeals());
    await settle();
    expect(list.lists).toEqual([]);
    // The exception travels through the stream's error channel, so it is recorded as an event and
    // getAutoDeals itself does not throw.
    expect(list.events).toEqual([`error: ${String(new MissingDealershipException())}`]);
  });
});

describe('configuration lists', () => {
  // The two entries differ on purpose: order comes once as text and once as a number, editEnabled
  // is text or absent, and the second has no Arabic label.
  const statuses = JSON.stringify([
    { id: 'SUBMITTED', label_en: 'Submitted', label_ar: 'مقدم', order: '3' },
    { id: 'DRAFT', label_en: 'Draft', order: 1, editEnabled: 'true' },
  ]);

  it('reads "STATUSES_AE" leniently', async () => {
    const { dataSource } = setUp({ remoteConfig: { STATUSES_AE: statuses } });
    const list = await dataSource.getStatus();
    // The text '3' is read as the number 3 and 'true' as a boolean, while an absent editEnabled
    // counts as false. The entries keep their configured sequence; they are not sorted by order.
    expect(list.map((s) => [s.id, s.order, s.editEnabled, s.labelAr])).toEqual([
      ['SUBMITTED', 3, false, 'مقدم'],
      ['DRAFT', 1, true, ''],
    ]);
  });

  it.each<[string, string, string]>([
    ['not JSON', '{oops', 'STATUSES_AE is not valid JSON'],
    ['not an array', '{"id":"DRAFT"}', 'STATUSES_AE is not a JSON array'],
    ['an element of the wrong kind', '[{"id":"DRAFT"}, 7]', 'STATUSES_AE[1] is not an object'],
    ['missing', '', 'STATUSES_AE is not valid JSON'],
  ])('"STATUSES_AE" %s fails with a message that says so', async (_name, value, message) => {
    const { dataSource } = setUp({ remoteConfig: { STATUSES_AE: value } });
    await expect(dataSource.getStatus()).rejects.toEqual(new FirebaseCustomException(message));
  });

  it.each<[string, string]>([
    ['not JSON', 'nope'],
    ['not an array', '{}'],
    ['a label of the wrong kind', '[{"id":"ENBD","label_en":5}]'],
  ])('"BANKS_AE" %s fails as a FirebaseCustomException', async (_name, value) => {
    const { dataSource } = setUp({ remoteConfig: { BANKS_AE: value } });
    await expect(dataSource.getBanks()).rejects.toBeInstanceOf(FirebaseCustomException);
  });
});

describe('creating and searching', () => {
  it('adds a draft of exactly three fields and returns its id', async () => {
    const { app, dataSource } = setUp();
    const id = await dataSource.createNewLoan();
    // toEqual on the whole document makes a further field with a value fail the test. The userId
    // is the stored user's zelvioId.
    expect((await app.store.get(`finance-applications/${id}`)).data()).toEqual({
      dealerId: DEALER,
      userId: 'zv-1',
      status: 'DRAFT',
    });
  });

  it('refuses without a dealership instead of writing a draft nobody can list', async () => {
    const { app, dataSource } = setUp({ user: null });
    await expect(dataSource.createNewLoan()).rejects.toBeInstanceOf(MissingDealershipException);
    // Reading the collection afterwards shows that the refusal came before the write.
    expect((await app.store.getDocs({ collection: 'finance-applications', constraints: [] })).docs).toEqual(
      [],
    );
  });

  it('finds applications by a search keyword of the dealership only', async () => {
    const { app, dataSource } = setUp();
    // Both documents get the same keywords, so only the dealerId condition can keep y out of the
    // results.
    const searchKeywords = searchKeywordsOf({ name: 'ليلى حداد', phones: ['+971 50 123 4567'] });
    await app.store.set('finance-applications/x', submitted(1, { searchKeywords }));
    await app.store.set('finance-applications/y', submitted(2, { dealerId: 'D2', searchKeywords }));
    // Surrounding spaces in the typed term must not prevent a match.
    expect((await firstValueFrom(dataSource.searchDeals('  ليلى '))).map((row) => row.id)).toEqual(['x']);
    // The stored number has its country code while the typed one is in local form with a leading
    // zero; both must lead to the same keyword.
    expect((await firstValueFrom(dataSource.searchDeals('050 123 4567'))).map((row) => row.id)).toEqual([
      'x',
    ]);
  });
});
