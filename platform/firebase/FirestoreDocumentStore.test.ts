/*
 * Checks the Firestore conversions and the document store against a mocked SDK, so no native
 * module or network is involved. One group feeds values and errors straight into the conversion
 * functions. The other drives a fresh store per test, programs the mocked SDK calls with
 * native-shaped snapshots or failures, and then inspects either what the store handed to the SDK
 * or what it gave back. The mocks are shared by all tests, and their recorded calls are cleared
 * before each one.
 */
import * as sdk from '@react-native-firebase/firestore';
import type { FirebaseApp } from '@react-native-firebase/firestore';
import { firstValueFrom } from 'rxjs';
import { take, toArray } from 'rxjs/operators';

import { FieldValue, limit, orderBy, query, startAfter, StoreError, StoreTimestamp, where } from '@/platform';
import type { DocumentSnapshot, QueryConstraint } from '@/platform';

import { fromFirestoreData, toFirestoreData, toStoreError } from './firestoreData';
import { FirestoreDocumentStore, withInequalityOrders } from './FirestoreDocumentStore';

/**
 * Used only for placing order clauses around a cursor, which looks at constraint types, so this
 * snapshot is never resolved to a native one.
 */
const CURSOR: DocumentSnapshot = { id: 'a', path: 'apps/a', exists: true, data: () => ({ s: 'y' }) };

// A stand-in for the SDK: references, constraints and transforms come back as plain tagged records.
jest.mock('@react-native-firebase/firestore', () => {
  // Declared inside the factory because Jest hoists `jest.mock` above the imports, where outer
  // variables are not yet set. It has to be a real class: the conversion code recognises SDK
  // timestamps with `instanceof`.
  class Timestamp {
    seconds: number;
    nanoseconds: number;
    constructor(s: number, ns: number) {
      this.seconds = s;
      this.nanoseconds = ns;
    }
    static fromMillis(millis: number) {
      // Rounding down keeps the nanoseconds non-negative even before 1970: -1 ms becomes second -1
      // plus 999,000,000 ns.
      const seconds = Math.floor(millis / 1000);
      return new Timestamp(seconds, (millis - seconds * 1000) * 1e6);
    }
    toMillis() {
      // The result can be fractional: 123,456,789 ns contribute 123.456789 ms, which is why the
      // conversion back has to round down.
      return this.seconds * 1000 + this.nanoseconds / 1e6;
    }
  }
  // Keeps the name and arguments of a call, so a test can compare a built constraint or transform
  // with `toEqual`.
  const tag =
    (kind: string) =>
    (...args: unknown[]) => ({ kind, args });
  // `getDoc`, `getDocs`, `onSnapshot` and `runTransaction` have no default behaviour here and
  // return undefined until a test programs them. The write calls succeed by default.
  return {
    Timestamp,
    serverTimestamp: tag('serverTimestamp'),
    arrayUnion: tag('arrayUnion'),
    arrayRemove: tag('arrayRemove'),
    deleteField: tag('deleteField'),
    where: tag('where'),
    orderBy: tag('orderBy'),
    limit: tag('limit'),
    startAfter: tag('startAfter'),
    getFirestore: jest.fn(() => ({})),
    collection: jest.fn((_db: unknown, path: string) => ({ kind: 'collection', path })),
    doc: jest.fn((_db: unknown, path: string) => ({ kind: 'doc', path })),
    query: jest.fn((ref: unknown, ...constraints: unknown[]) => ({ kind: 'query', ref, constraints })),
    getDoc: jest.fn(),
    getDocs: jest.fn(),
    onSnapshot: jest.fn(),
    setDoc: jest.fn(async () => undefined),
    updateDoc: jest.fn(async () => undefined),
    addDoc: jest.fn(async () => ({ id: 'new-id' })),
    deleteDoc: jest.fn(async () => undefined),
    runTransaction: jest.fn(),
  };
});

/**
 * The mock's class, the same one the conversion module imports, so `instanceof` agrees on both
 * sides.
 */
const Timestamp = sdk.Timestamp;
const mocked = jest.mocked(sdk);

/**
 * Builds a native snapshot whose existence follows from `data`: leaving it out means a missing
 * document, while `{}` is an existing empty one. It has no `metadata`, so the store's wrapper
 * falls back to false for both flags.
 */
function nativeDoc(path: string, data?: Record<string, unknown>) {
  return {
    id: path.split('/').pop(),
    ref: { path },
    exists: () => data !== undefined,
    data: () => data,
  } as unknown as sdk.DocumentSnapshot;
}

/**
 * An empty app object is enough because `getFirestore` is mocked. Without options the store
 * listens unless `Platform.OS` is 'web', and the listener tests depend on that default.
 */
const newStore = (options?: ConstructorParameters<typeof FirestoreDocumentStore>[1]) =>
  new FirestoreDocumentStore({} as FirebaseApp, options);

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Awaiting it lets a mocked read travel all the way to the subscriber.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clears recorded calls but not implementations, so the default write results survive, and so does
// a lasting implementation set by an earlier test. Checks on call counts need this.
beforeEach(() => jest.clearAllMocks());

describe('data conversion', () => {
  it('turns our timestamps and transforms into the SDK’s at any depth', () => {
    const at = StoreTimestamp.fromMillis(1_700_000_000_123);
    const out = toFirestoreData({
      createdAt: at,
      nested: { deep: [at, { when: at }] },
      updatedAt: FieldValue.serverTimestamp(),
      tags: FieldValue.arrayUnion('a', at),
      old: FieldValue.arrayRemove('b'),
      gone: FieldValue.delete(),
      plain: 'x',
    });

    expect(out.createdAt).toBeInstanceOf(Timestamp);
    expect((out.createdAt as sdk.Timestamp).toMillis()).toBe(1_700_000_000_123);
    const nested = out.nested as { deep: [sdk.Timestamp, { when: sdk.Timestamp }] };
    expect(nested.deep[0].toMillis()).toBe(1_700_000_000_123);
    expect(nested.deep[1].when).toBeInstanceOf(Timestamp);
    expect(out.updatedAt).toEqual({ kind: 'serverTimestamp', args: [] });
    // The elements of an array transform are converted too: 'a' passes through, while the
    // timestamp becomes the SDK's.
    expect(out.tags).toEqual({ kind: 'arrayUnion', args: ['a', expect.any(Timestamp)] });
    expect(out.old).toEqual({ kind: 'arrayRemove', args: ['b'] });
    expect(out.gone).toEqual({ kind: 'deleteField', args: [] });
    expect(out.plain).toBe('x');
  });

  it.each([
    ['at the top', { absent: undefined }],
    ['in a nested map', { nested: { absent: undefined } }],
  ])('refuses an undefined field %s, as the memory store does', (_where, data) => {
    // Nested maps go back through `toFirestoreData`, so the same check applies at each level.
    expect(() => toFirestoreData(data)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('turns the SDK’s timestamps into ours at any depth, in whole milliseconds', () => {
    const serverTime = new Timestamp(1_700_000_000, 123_456_789);
    const out = fromFirestoreData({ at: serverTime, list: [{ at: serverTime }], n: 1, none: null });

    // 123,456,789 ns is 123.456789 ms, and rounding down leaves 123.
    expect(out.at).toEqual(StoreTimestamp.fromMillis(1_700_000_000_123));
    expect((out.list as { at: StoreTimestamp }[])[0].at).toBeInstanceOf(StoreTimestamp);
    expect(out).toMatchObject({ n: 1, none: null });
  });

  // The rows cover a message with and without the bracketed prefix, two codes folded into a
  // broader one (unauthenticated, deadline-exceeded), a code absent from the table, and an error
  // with no code at all. The last two end as 'unknown'.
  it.each([
    [
      { code: 'firestore/not-found', message: '[firestore/not-found] No document to update' },
      'not-found',
      'No document to update',
    ],
    [
      { code: 'firestore/permission-denied', message: '[firestore/permission-denied] Denied' },
      'permission-denied',
      'Denied',
    ],
    [{ code: 'firestore/unauthenticated', message: 'No user' }, 'permission-denied', 'No user'],
    [{ code: 'firestore/deadline-exceeded', message: 'Slow' }, 'unavailable', 'Slow'],
    [{ code: 'firestore/aborted', message: 'Contention' }, 'aborted', 'Contention'],
    [
      { code: 'firestore/failed-precondition', message: 'Needs an index' },
      'failed-precondition',
      'Needs an index',
    ],
    [{ code: 'firestore/internal', message: 'Broke' }, 'unknown', 'Broke'],
    [new Error('Bad path'), 'unknown', 'Bad path'],
  ])('maps %p to a StoreError', (error, code, message) => {
    const mapped = toStoreError(error);
    expect(mapped).toBeInstanceOf(StoreError);
    expect(mapped).toMatchObject({ code, message });
  });
});

describe('FirestoreDocumentStore', () => {
  it('translates query constraints in order, with cursors from its own snapshots', async () => {
    const store = newStore();
    mocked.getDoc.mockResolvedValueOnce(nativeDoc('apps/a1', { n: 1 }));
    // `get` remembers the native snapshot under this very wrapper object. The lookup is by
    // identity, so a copy of the cursor would be read again.
    const cursor = await store.get('apps/a1');
    const since = StoreTimestamp.fromMillis(5000);

    const built = (await store.toNativeQuery(
      query(
        'apps',
        where('status', 'in', ['DRAFT', 'SUBMITTED']),
        where('createdAt', '>=', since),
        orderBy('createdAt', 'desc'),
        startAfter(cursor),
        limit(10),
      ),
    )) as unknown as { ref: unknown; constraints: { kind: string; args: unknown[] }[] };

    expect(built.ref).toEqual({ kind: 'collection', path: 'apps' });
    // No order is added here: 'in' does not count as an inequality, and `createdAt` is already
    // ordered explicitly.
    expect(built.constraints.map((c) => c.kind)).toEqual([
      'where',
      'where',
      'orderBy',
      'startAfter',
      'limit',
    ]);
    expect(built.constraints[0].args).toEqual(['status', 'in', ['DRAFT', 'SUBMITTED']]);
    expect(built.constraints[1].args[2]).toBeInstanceOf(Timestamp);
    expect(built.constraints[2].args).toEqual(['createdAt', 'desc']);
    expect((built.constraints[3].args[0] as { ref: { path: string } }).ref.path).toBe('apps/a1');
    expect(built.constraints[4].args).toEqual([10]);
    // The single call is the `get` above; building the query took the cursor's native snapshot
    // from memory.
    expect(mocked.getDoc).toHaveBeenCalledTimes(1);
  });

  // In the second row `z` and `a` lack an order, so they are sorted to `a`, `z` and take 'desc'
  // from the last explicit order. In the first row there is no order to copy, so 'asc' applies,
  // and the addition lands ahead of the cursor.
  it.each<[string, QueryConstraint[], string[]]>([
    ["a '!=' field, before the cursor", [where('s', '!=', 'x'), startAfter(CURSOR)], ['s asc', 'cursor']],
    [
      'every inequality field after the explicit order, in its direction',
      [where('z', '>', 1), where('a', 'not-in', [1]), orderBy('n', 'desc'), limit(5)],
      ['n desc', 'a desc', 'z desc'],
    ],
    ['nothing for a field already ordered', [where('n', '!=', 1), orderBy('n', 'desc')], ['n desc']],
    ['nothing without inequalities', [where('n', '==', 1), orderBy('m')], ['m asc']],
  ])('orders explicitly by %s', (_name, constraints, expected) => {
    // Reduces the result to orders and cursors, dropping filters and limits, so the expected lists
    // show only relative position.
    const orders = withInequalityOrders(constraints).flatMap((c) =>
      c.type === 'orderBy' ? [`${c.field} ${c.direction}`] : c.type === 'startAfter' ? ['cursor'] : [],
    );
    expect(orders).toEqual(expected);
  });

  it('runs a transaction through the SDK and hands back its own failures unchanged', async () => {
    const tx = {
      get: jest.fn(async () => nativeDoc('apps/a', { n: 1 })),
      update: jest.fn(),
      set: jest.fn(),
      delete: jest.fn(),
    };
    // Runs the callback once with the fake transaction and passes its result or rejection on,
    // without the retries of the real SDK.
    mocked.runTransaction.mockImplementation((async (_db: unknown, fn: (t: unknown) => Promise<unknown>) =>
      fn(tx)) as never);
    const store = newStore();
    const n = await store.runTransaction(async (t) => {
      const value = (await t.get('apps/a')).data()?.n;
      t.update('apps/a', { n: 2 });
      return value;
    });
    expect(n).toBe(1);
    expect(tx.update).toHaveBeenCalledWith({ kind: 'doc', path: 'apps/a' }, { n: 2 });
    const own = new Error('not a draft');
    // `toBe` demands the identical error object. The inner write step does map the failure to a
    // StoreError, but the store recorded the original and rethrows that.
    await expect(store.runTransaction(async () => Promise.reject(own))).rejects.toBe(own);
    // Here the SDK fails before the callback runs, so no failure of its own is recorded and the
    // mapped error comes out.
    mocked.runTransaction.mockRejectedValueOnce({ code: 'firestore/aborted', message: 'Contention' });
    await expect(store.runTransaction(async () => 1)).rejects.toMatchObject({ code: 'aborted' });
  });

  it('reads a cursor it did not hand out again by its path', async () => {
    const foreign: DocumentSnapshot = { id: 'a2', path: 'apps/a2', exists: true, data: () => ({}) };
    mocked.getDoc.mockResolvedValueOnce(nativeDoc('apps/a2', {}));

    await newStore().toNativeQuery(query('apps', startAfter(foreign)));

    expect(mocked.doc).toHaveBeenCalledWith(expect.anything(), 'apps/a2');
  });

  it('passes dotted update keys through and fails with StoreError', async () => {
    const store = newStore();
    mocked.updateDoc.mockRejectedValueOnce({
      code: 'firestore/not-found',
      message: '[firestore/not-found] Some requested document was not found.',
    });

    await expect(store.update('apps/missing', { 'loan.term': 48 })).rejects.toMatchObject({
      code: 'not-found',
      message: 'Some requested document was not found.',
    });
    // The key must arrive as one dotted string; splitting it into a nested map would replace the
    // whole `loan` map instead of one field.
    expect(mocked.updateDoc).toHaveBeenCalledWith({ kind: 'doc', path: 'apps/missing' }, { 'loan.term': 48 });
  });

  it('watches through snapshot listeners and ends with a StoreError', async () => {
    mocked.onSnapshot.mockImplementation(((
      _ref: unknown,
      _options: unknown,
      next: (s: unknown) => void,
      fail: (e: unknown) => void,
    ) => {
      next(nativeDoc('users/u1', { name: 'A' }));
      fail({ code: 'firestore/permission-denied', message: 'Denied' });
      return () => {};
    }) as never);

    const seen: unknown[] = [];
    // Resolves with the stream's error, so a stream that never fails shows up as a timeout.
    const error = await new Promise((resolve) =>
      newStore()
        .watch('users/u1')
        .subscribe({ next: (s) => seen.push(s.data()), error: resolve }),
    );

    expect(seen).toEqual([{ name: 'A' }]);
    expect(error).toMatchObject({ code: 'permission-denied', message: 'Denied' });
  });

  it('follows a document with metadata changes, so a pending write is seen confirmed', async () => {
    const withMetadata = (hasPendingWrites: boolean, fromCache: boolean) =>
      Object.assign(nativeDoc('users/u1', { name: 'A' }), { metadata: { hasPendingWrites, fromCache } });
    // Both snapshots hold the same data and differ only in metadata. The listener path forwards
    // each one, whereas polling compares path, existence and data and would drop the second.
    mocked.onSnapshot.mockImplementation(((_ref: unknown, _options: unknown, next: (s: unknown) => void) => {
      next(withMetadata(true, true));
      next(withMetadata(false, false));
      return () => {};
    }) as never);

    const seen = await firstValueFrom(newStore().watch('users/u1').pipe(take(2), toArray()));

    expect(mocked.onSnapshot).toHaveBeenCalledWith(
      { kind: 'doc', path: 'users/u1' },
      { includeMetadataChanges: true },
      expect.any(Function),
      expect.any(Function),
    );
    expect(seen.map((s) => s.metadata)).toEqual([
      { hasPendingWrites: true, fromCache: true },
      { hasPendingWrites: false, fromCache: false },
    ]);
  });

  it("passes a query result's metadata on, each document's too", async () => {
    const pending = Object.assign(nativeDoc('apps/a', { n: 1 }), {
      metadata: { hasPendingWrites: true, fromCache: true },
    });
    mocked.getDocs.mockResolvedValue({
      docs: [pending, nativeDoc('apps/b', { n: 2 })],
      metadata: { hasPendingWrites: true, fromCache: true },
    } as never);

    const result = await newStore().getDocs(query('apps'));

    expect(result.metadata).toEqual({ hasPendingWrites: true, fromCache: true });
    // The second document carries no metadata of its own, so its false comes from the fallback and
    // not from the query's flag.
    expect(result.docs.map((d) => d.metadata?.hasPendingWrites)).toEqual([true, false]);
  });

  it('polls where the SDK has no listeners, and re-reads at once after its own writes', async () => {
    // With a minute between polls, a second value within the test can come only from the re-read
    // that a write triggers.
    const store = newStore({ canListen: false, pollIntervalMillis: 60_000 });
    mocked.getDoc
      .mockResolvedValueOnce(nativeDoc('users/u1', { n: 1 }))
      .mockResolvedValue(nativeDoc('users/u1', { n: 2 }));

    const values = firstValueFrom(store.watch('users/u1').pipe(take(2), toArray()));
    // The first read must be delivered before the write. A write during that read starts a newer
    // round, the older result is discarded, and `take(2)` would wait for a second value that does
    // not come.
    await flush();
    await store.set('users/u1', { n: 2 });

    expect((await values).map((s) => s.data())).toEqual([{ n: 1 }, { n: 2 }]);
    expect(mocked.onSnapshot).not.toHaveBeenCalled();
  });
});
