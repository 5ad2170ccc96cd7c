// Behaviour every DocumentStore adapter shares; written so it can run against a real Firestore too.
import type { DocumentData, DocumentStore, QueryConstraint, QuerySnapshot, WhereOp } from '@/platform';
import { FieldValue, StoreError, StoreTimestamp, limit, orderBy, query, startAfter, where } from '@/platform';

import { attempt, record, uniqueName, waitUntil } from './contractSupport';

/**
 * Each run works in a collection of its own under "contract/<run>/items"; against a real project
 * these indexes of the "items" group are deployed first.
 */
const index = (...fields: [string, 'ASCENDING' | 'DESCENDING'][]) => ({
  collectionGroup: 'items',
  queryScope: 'COLLECTION',
  fields: fields.map(([fieldPath, order]) => ({ fieldPath, order })),
});

/**
 * The pairs that the ordered queries below rely on. An equality filter plus an order counts as a
 * pair too: g == 'a' ordered by n uses the first one. The pair of g and m must stay out of this
 * list, because a later test expects a query on it to be refused.
 */
export const CONTRACT_INDEXES = [
  index(['g', 'ASCENDING'], ['n', 'ASCENDING']),
  index(['g', 'ASCENDING'], ['n', 'DESCENDING']),
  index(['g', 'DESCENDING'], ['n', 'ASCENDING']),
  index(['status', 'ASCENDING'], ['n', 'DESCENDING']),
];

/**
 * Counts from 0, so range(31) is 0 to 30: 31 distinct values for testing list limits.
 */
const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);
/**
 * Keeps the order of the result, so comparing with toEqual checks the sorting as well as the
 * membership.
 */
const ids = (snapshot: QuerySnapshot): string[] => snapshot.docs.map((d) => d.id);
/**
 * Taken off the class without binding, so fromMillis has to work without its `this`.
 */
const ts = StoreTimestamp.fromMillis;

/**
 * Registers the whole suite. makeStore may hand out the same store each time, since isolation
 * comes from a new collection path per test and not from an empty store.
 */
export function documentStoreContract(makeStore: () => DocumentStore | Promise<DocumentStore>): void {
  // The store and the path are set only when a test runs. The it.each tables are built earlier,
  // while both are still unset, which is why their rows take them as parameters or hold plain
  // data.
  let store: DocumentStore;
  let col: string;

  beforeEach(async () => {
    store = await makeStore();
    // Three segments make a collection path, and adding an id gives the four of a document path.
    // Sub-collections below keep that odd and even pattern.
    col = `contract/${uniqueName('run')}/items`;
  });

  const seed = async (docs: Record<string, DocumentData>, collection = col): Promise<void> => {
    // Writes one document after another, each replacing what was at its path, and returns once the
    // last write has finished.
    for (const [id, data] of Object.entries(docs)) await store.set(`${collection}/${id}`, data);
  };
  const dataOf = async (path: string): Promise<DocumentData | undefined> => (await store.get(path)).data();

  describe('reads and writes', () => {
    it('reads a missing document as not existing', async () => {
      const snapshot = await store.get(`${col}/nobody`);
      expect(snapshot).toMatchObject({ id: 'nobody', path: `${col}/nobody`, exists: false });
      expect(snapshot.data()).toBeUndefined();
    });

    it('set replaces the whole document', async () => {
      await store.set(`${col}/a`, { name: 'Ali', loan: { term: 12 } });
      await store.set(`${col}/a`, { status: 'DRAFT' });
      const snapshot = await store.get(`${col}/a`);
      expect(snapshot).toMatchObject({ id: 'a', exists: true });
      // Neither name nor loan survives, since a set without merge does not look at the old data.
      expect(snapshot.data()).toEqual({ status: 'DRAFT' });
    });

    it('set with merge deep-merges nested maps', async () => {
      await store.set(`${col}/a`, { name: 'Ali', loan: { bank: 'ENBD', term: 12 }, tags: ['x'] });
      await store.set(
        `${col}/a`,
        { loan: { term: 48, rate: { fixed: true } }, status: 'DRAFT' },
        { merge: true },
      );
      // The bank stays although the second write names loan, because the merge descends into the
      // map and touches just term and rate. Fields the write does not name, such as tags, stay
      // too.
      expect(await dataOf(`${col}/a`)).toEqual({
        name: 'Ali',
        loan: { bank: 'ENBD', term: 48, rate: { fixed: true } },
        tags: ['x'],
        status: 'DRAFT',
      });
    });

    it('set with merge creates a missing document', async () => {
      await store.set(`${col}/new`, { a: { b: 1 } }, { merge: true });
      expect(await dataOf(`${col}/new`)).toEqual({ a: { b: 1 } });
    });

    it('update changes one key of a nested map by its dotted path, creating maps on the way', async () => {
      await store.set(`${col}/a`, { loan: { bank: 'ENBD', term: 12 }, status: 'DRAFT' });
      // A dot in a key separates path steps. 'loan.term' leaves the bank alone, and
      // 'vehicle.make.code' has to create both vehicle and make first.
      await store.update(`${col}/a`, { 'loan.term': 48, 'vehicle.make.code': 'TY', status: 'SUBMITTED' });
      expect(await dataOf(`${col}/a`)).toEqual({
        loan: { bank: 'ENBD', term: 48 },
        vehicle: { make: { code: 'TY' } },
        status: 'SUBMITTED',
      });
    });

    it('update replaces a map value given under a plain key', async () => {
      await store.set(`${col}/a`, { loan: { bank: 'ENBD', term: 12 } });
      await store.update(`${col}/a`, { loan: { term: 48 } });
      // The bank is gone: an update merges at the paths it names, not below them. Keeping it would
      // take the key 'loan.term'.
      expect(await dataOf(`${col}/a`)).toEqual({ loan: { term: 48 } });
    });

    it('update of a missing document fails with not-found', async () => {
      const path = `${col}/missing`;
      const error = await store.update(path, { a: 1 }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StoreError);
      expect(error).toMatchObject({ code: 'not-found' });
      // The words of the production SDK on devices, which the app shows as they are.
      expect((error as StoreError).message).toBe('Some requested document was not found.');
      // The failed update must not leave a document behind, unlike a set with merge, which creates
      // one.
      expect((await store.get(path)).exists).toBe(false);
    });

    it('add stores the document under a new 20-character id', async () => {
      const first = await store.add(col, { n: 1 });
      const second = await store.add(col, { n: 2 });
      expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(second).not.toBe(first);
      expect(await dataOf(`${col}/${first}`)).toEqual({ n: 1 });
    });

    it('delete removes a document, and deleting a missing one succeeds', async () => {
      await seed({ a: { n: 1 } });
      await store.delete(`${col}/a`);
      // The second call finds nothing and must still resolve.
      await store.delete(`${col}/a`);
      expect((await store.get(`${col}/a`)).exists).toBe(false);
    });

    it('keeps sub-collections apart from their parent collection', async () => {
      await seed({ app1: { status: 'DRAFT' } });
      const notes = `${col}/app1/bankNotes`;
      const noteId = await store.add(notes, { text: 'Approved' });
      await store.set(`${notes}/fixed`, { text: 'Call back' });
      // Paths of the notes begin with the path of this collection, so a store that matched
      // documents by prefix alone would wrongly list them here.
      expect(ids(await store.getDocs(query(col)))).toEqual(['app1']);
      // Both sides are sorted because the generated id may come before or after 'fixed'.
      expect(ids(await store.getDocs(query(notes))).sort()).toEqual([noteId, 'fixed'].sort());
      expect(await dataOf(`${notes}/fixed`)).toEqual({ text: 'Call back' });
    });
  });

  describe('values and transforms', () => {
    it('keeps timestamps as timestamps with milliseconds, also when written as a Date', async () => {
      // The 123 at the end shows a loss of milliseconds, which whole seconds would hide. The list
      // checks that conversion reaches into arrays too.
      await store.set(`${col}/a`, { at: ts(1_700_000_000_123), when: new Date(5_000), list: [ts(7)] });
      const data = await dataOf(`${col}/a`);
      expect(data?.at).toBeInstanceOf(StoreTimestamp);
      expect((data?.at as StoreTimestamp).toMillis()).toBe(1_700_000_000_123);
      expect((data?.when as StoreTimestamp).toMillis()).toBe(5_000);
      expect((data?.list as StoreTimestamp[])[0].toMillis()).toBe(7);
    });

    it('resolves server timestamps on set, on a dotted update and on add', async () => {
      // A minute of slack lets the clock of a real server run behind the one of this machine.
      const before = Date.now() - 60_000;
      await store.set(`${col}/a`, { createdAt: FieldValue.serverTimestamp(), loan: {} });
      await store.update(`${col}/a`, { 'loan.updatedAt': FieldValue.serverTimestamp() });
      const id = await store.add(col, { createdAt: FieldValue.serverTimestamp() });
      const data = (await dataOf(`${col}/a`)) as {
        createdAt: StoreTimestamp;
        loan: { updatedAt: StoreTimestamp };
      };
      const added = (await dataOf(`${col}/${id}`)) as { createdAt: StoreTimestamp };
      for (const value of [data.createdAt, data.loan.updatedAt, added.createdAt]) {
        expect(value).toBeInstanceOf(StoreTimestamp);
        expect(value.toMillis()).toBeGreaterThan(before);
      }
    });

    // Rows hold a name, the starting data, the update and the expected data. Union skips repeats
    // within its own arguments as well, so 'a', 'a' on a missing field gives ['a']. Remove on a
    // missing field still writes an empty list.
    it.each<[string, DocumentData, DocumentData, DocumentData]>([
      [
        'union adds values not present, by deep equality',
        { list: [{ a: 1 }, 'x'] },
        { list: FieldValue.arrayUnion({ a: 1 }, { a: 2 }, 'x', 'y') },
        { list: [{ a: 1 }, 'x', { a: 2 }, 'y'] },
      ],
      [
        'remove drops every deeply equal element',
        { list: [{ a: 1 }, 'x', { a: 1 }, { a: 2 }] },
        { list: FieldValue.arrayRemove({ a: 1 }, 'z') },
        { list: ['x', { a: 2 }] },
      ],
      [
        'union on a missing field',
        { other: 1 },
        { list: FieldValue.arrayUnion('a', 'a') },
        { other: 1, list: ['a'] },
      ],
      [
        'remove on a missing field',
        { other: 1 },
        { list: FieldValue.arrayRemove('a') },
        { other: 1, list: [] },
      ],
      [
        'union on a nested field',
        { m: { list: [1] } },
        { 'm.list': FieldValue.arrayUnion(2) },
        { m: { list: [1, 2] } },
      ],
      [
        'delete of a field and of a nested key',
        { a: 1, b: 2, m: { x: 1, y: 2 } },
        { a: FieldValue.delete(), 'm.x': FieldValue.delete() },
        { b: 2, m: { y: 2 } },
      ],
    ])('update: array %s', async (_name, initial, change, expected) => {
      await store.set(`${col}/a`, initial);
      await store.update(`${col}/a`, change);
      expect(await dataOf(`${col}/a`)).toEqual(expected);
    });

    it('applies transforms and deletes inside a merge', async () => {
      // One merge has to do three things inside m: extend list, drop gone and add at. The key kept
      // is not named, so it must stay.
      await store.set(`${col}/a`, { m: { list: [1], gone: true, kept: 'k' } });
      await store.set(
        `${col}/a`,
        {
          m: { list: FieldValue.arrayUnion(2), gone: FieldValue.delete(), at: FieldValue.serverTimestamp() },
        },
        { merge: true },
      );
      const data = (await dataOf(`${col}/a`)) as { m: Record<string, unknown> };
      // The server picks the time, so only its type can be checked.
      expect(data.m).toEqual({ list: [1, 2], kept: 'k', at: expect.any(StoreTimestamp) });
    });

    // The limits are probed one step past the edge: 1,501 one-byte characters for an id, 31 values
    // for 'in' and 11 for 'not-in'. The long text fills 1 MiB by itself, before its field name
    // counts. JSON.parse is needed for the "__proto__" row, because it creates an own key of that
    // name where an object literal would set the prototype.
    it.each<[string, (s: DocumentStore, col: string) => Promise<unknown>]>([
      ['an undefined field value', (s, c) => s.set(`${c}/a`, { a: undefined })],
      ['FieldValue.delete() in a set without merge', (s, c) => s.set(`${c}/a`, { a: FieldValue.delete() })],
      ['a transform inside an array', (s, c) => s.set(`${c}/a`, { a: [FieldValue.serverTimestamp()] })],
      ['an array inside an array', (s, c) => s.set(`${c}/a`, { a: [[1]] })],
      ["an empty 'in' list", (s, c) => s.getDocs(query(c, where('a', 'in', [])))],
      ['a range filter on null', (s, c) => s.getDocs(query(c, where('a', '<', null)))],
      ['a limit of zero', (s, c) => s.getDocs(query(c, limit(0)))],
      ['a document path with an odd number of segments', (s, c) => s.get(c)],
      ['a path with an empty segment', (s, c) => s.set(`${c}//a/x/b`, { a: 1 })],
      ['the id ".."', (s, c) => s.set(`${c}/..`, { a: 1 })],
      ['an id over 1,500 bytes', (s, c) => s.set(`${c}/${'x'.repeat(1501)}`, { a: 1 })],
      ['a reserved field name', (s, c) => s.set(`${c}/a`, { __x__: 1 })],
      ['a "__proto__" key', (s, c) => s.set(`${c}/a`, JSON.parse('{"__proto__": {"polluted": 1}}'))],
      [
        'an update path through __proto__',
        async (s, c) => {
          // Creates m first, so that the update cannot fail merely because the document is
          // missing.
          await s.set(`${c}/a`, { m: {} });
          return s.update(`${c}/a`, { 'm.__proto__.polluted': 1 });
        },
      ],
      ['a document over 1 MiB', (s, c) => s.set(`${c}/a`, { text: 'x'.repeat(1_048_576) })],
      ["an 'in' list of 31 values", (s, c) => s.getDocs(query(c, where('a', 'in', range(31))))],
      ["a 'not-in' list of 11 values", (s, c) => s.getDocs(query(c, where('a', 'not-in', range(11))))],
      ['an unknown operator', (s, c) => s.getDocs(query(c, where('a', '=<' as WhereOp, 1)))],
      ["two '!=' filters", (s, c) => s.getDocs(query(c, where('a', '!=', 1), where('b', '!=', 2)))],
      ["'not-in' with '!='", (s, c) => s.getDocs(query(c, where('a', 'not-in', [1]), where('b', '!=', 2)))],
      [
        'an order on a field with an equality',
        (s, c) => s.getDocs(query(c, where('a', '==', 1), orderBy('a'))),
      ],
      ['a range filter on NaN', (s, c) => s.getDocs(query(c, where('a', '>', NaN)))],
      [
        'an order after the cursor',
        async (s, c) => {
          // With a stored document the cursor is valid, leaving the position of orderBy after
          // startAfter as the only reason to refuse.
          await s.set(`${c}/a`, { n: 1 });
          const cursor = await s.get(`${c}/a`);
          return s.getDocs(query(c, startAfter(cursor), orderBy('n')));
        },
      ],
    ])('rejects %s as invalid-argument', async (_name, action) => {
      // An adapter may throw at once or reject later, and building the query may throw too.
      // Running the action through attempt makes these cases look the same.
      await expect(attempt(() => action(store, col))).rejects.toMatchObject({ code: 'invalid-argument' });
    });

    it('hands out copies: changing read data or the written object leaves the store unchanged', async () => {
      const written = { m: { n: 1 }, list: [1] };
      await store.set(`${col}/a`, written);
      // Changes the caller's own object after the write has finished. A store that had kept the
      // reference would now hold 99.
      written.m.n = 99;
      written.list.push(2);
      const snapshot = await store.get(`${col}/a`);
      const read = snapshot.data() as typeof written;
      read.m.n = 42;
      read.list.push(3);
      const queried = (await store.getDocs(query(col))).docs[0].data() as typeof written;
      queried.m.n = 7;
      // The same snapshot is asked again after its first answer was changed, so data() must not
      // hand out one shared object.
      expect(snapshot.data()).toEqual({ m: { n: 1 }, list: [1] });
      expect(await dataOf(`${col}/a`)).toEqual({ m: { n: 1 }, list: [1] });
    });
  });

  describe('queries', () => {
    // The gaps matter as much as the values: opt is null in a but absent in c, n is a string in d,
    // and d has no at, loan or list.
    const fixture: Record<string, DocumentData> = {
      a: { n: 1, tag: 'x', opt: null, at: ts(1000), loan: { bank: 'ENBD' }, list: ['p'] },
      b: { n: 2, tag: 'y', opt: 'v', at: ts(2000), loan: { bank: 'ADCB' }, list: ['r'] },
      c: { n: 3, tag: 'z', at: ts(3000) },
      d: { n: '2', tag: 'x', opt: 'w' },
    };

    // Filters skip documents without the field, and '!=' and 'not-in' skip null as well: opt !=
    // 'v' gives only d, since a holds null and c has no opt. Ranges stay within one type, so n < 3
    // leaves out the string '2'. For 'in', an array field must equal a listed array as a whole:
    // ['r'] matches b, but ['p', 'q'] does not match the ['p'] of a.
    it.each<[WhereOp, string, unknown, string[]]>([
      ['==', 'n', 2, ['b']],
      ['==', 'tag', 'x', ['a', 'd']],
      ['==', 'loan.bank', 'ENBD', ['a']],
      ['==', 'opt', null, ['a']],
      ['!=', 'tag', 'x', ['b', 'c']],
      ['!=', 'opt', 'v', ['d']],
      ['!=', 'opt', null, ['b', 'd']],
      ['<', 'n', 3, ['a', 'b']],
      ['<=', 'n', 2, ['a', 'b']],
      ['>', 'n', 1, ['b', 'c']],
      ['>=', 'n', 2, ['b', 'c']],
      ['>', 'tag', 'x', ['b', 'c']],
      ['>=', 'at', ts(2000), ['b', 'c']],
      ['in', 'tag', ['y', 'z'], ['b', 'c']],
      ['in', 'n', [1, '2'], ['a', 'd']],
      ['in', 'list', [['p', 'q'], ['r']], ['b']],
      ['in', 'n', range(30), ['a', 'b', 'c']],
      ['not-in', 'tag', ['x', 'q'], ['b', 'c']],
      ['not-in', 'opt', ['v'], ['d']],
      ['array-contains', 'list', 'r', ['b']],
      ['array-contains-any', 'list', ['p', 'r', 's'], ['a', 'b']],
      ['array-contains', 'tag', 'x', []],
    ])('where %s on %s (%p) gives %p', async (op, field, value, expected) => {
      await seed(fixture);
      expect(ids(await store.getDocs(query(col, where(field, op, value))))).toEqual(expected);
    });

    // Ties fall back to the id, in the direction of the last order. By n descending, s has 5 and p
    // has 2, then r and q tie at 1 and come out as r, q. Ordering by g drops s, which has no g.
    it.each<[string, QueryConstraint[], string[]]>([
      ['one field asc, ties by id', [orderBy('g')], ['p', 'r', 'q']],
      ['asc then desc', [orderBy('g'), orderBy('n', 'desc')], ['p', 'r', 'q']],
      ['asc then asc', [orderBy('g'), orderBy('n')], ['r', 'p', 'q']],
      ['desc then asc', [orderBy('g', 'desc'), orderBy('n')], ['q', 'r', 'p']],
      ['desc, ties by id descending', [orderBy('n', 'desc')], ['s', 'p', 'r', 'q']],
      ['after a filter', [where('g', '==', 'a'), orderBy('n')], ['r', 'p']],
      ['with a limit', [orderBy('n', 'desc'), limit(2)], ['s', 'p']],
    ])('order by: %s (documents lacking the field are left out)', async (_name, constraints, expected) => {
      await seed({ p: { g: 'a', n: 2 }, q: { g: 'b', n: 1 }, r: { g: 'a', n: 1 }, s: { n: 5 } });
      expect(ids(await store.getDocs(query(col, ...constraints)))).toEqual(expected);
    });

    it('pages with limit and start-after a snapshot', async () => {
      await seed({ d1: { n: 1 }, d2: { n: 2 }, d3: { n: 3 }, d4: { n: 4 }, d5: { n: 5 } });
      // The extra constraints go last because a cursor is accepted only after the order it refers
      // to.
      const page = (...more: QueryConstraint[]) =>
        store.getDocs(query(col, orderBy('n', 'desc'), limit(2), ...more));
      const first = await page();
      // The last document of one page is the cursor for the next. Five documents at two a page
      // give d5 d4, then d3 d2, then d1 alone.
      const second = await page(startAfter(first.docs[first.docs.length - 1]));
      const third = await page(startAfter(second.docs[second.docs.length - 1]));
      expect([ids(first), ids(second), ids(third)]).toEqual([['d5', 'd4'], ['d3', 'd2'], ['d1']]);
    });

    it('starts after a snapshot read earlier even when the document changed since', async () => {
      await seed({ d1: { n: 1 }, d2: { n: 2 }, d3: { n: 3 } });
      const cursor = await store.get(`${col}/d1`);
      // The cursor still holds n = 1 while the stored d1 moves to 10. The query must start after
      // 1, so d1 shows up again at the end; taking the position from the stored document would
      // give an empty result.
      await store.update(`${col}/d1`, { n: 10 });
      expect(ids(await store.getDocs(query(col, orderBy('n'), startAfter(cursor))))).toEqual([
        'd2',
        'd3',
        'd1',
      ]);
    });
  });

  describe('live snapshots', () => {
    it('a document stream delivers the current value first, then every change', async () => {
      const path = `${col}/a`;
      await store.set(path, { n: 0 });
      // The recording subscribes here and buffers what arrives. The finally block ends the
      // subscription even when an expectation fails, so no listener outlives the test.
      const live = record(store.watch(path));
      try {
        expect((await live.next()).data()).toEqual({ n: 0 });
        await store.update(path, { n: 1 });
        // The predicate lets an adapter deliver further snapshots in between; those that do not
        // match are skipped for good.
        expect((await live.next((s) => s.data()?.n === 1)).exists).toBe(true);
        await store.delete(path);
        // Deletion is a value and not the end of the stream: the same subscription must also
        // report the document being created again.
        expect((await live.next((s) => !s.exists)).data()).toBeUndefined();
        await store.set(path, { n: 2 });
        expect((await live.next((s) => s.exists)).data()).toEqual({ n: 2 });
      } finally {
        live.stop();
      }
    });

    it('a document stream of a missing document starts with a not-existing snapshot', async () => {
      const live = record(store.watch(`${col}/none`));
      try {
        // A missing document is reported as a value, not as an error or as silence.
        expect(await live.next()).toMatchObject({ id: 'none', exists: false });
      } finally {
        live.stop();
      }
    });

    it('a query stream delivers the current result first, then every change in order', async () => {
      await seed({ a: { status: 'DRAFT', n: 1 } });
      // Filtering on status and ordering by n descending relies on the last declared index.
      const live = record(store.watchQuery(query(col, where('status', '==', 'DRAFT'), orderBy('n', 'desc'))));
      try {
        expect(ids(await live.next())).toEqual(['a']);
        await store.set(`${col}/b`, { status: 'DRAFT', n: 2 });
        expect(ids(await live.next((s) => s.docs.length === 2))).toEqual(['b', 'a']);
        await store.update(`${col}/a`, { n: 3 });
        // The first snapshot also had a in front, but next() looks only at values after those
        // already returned. This match therefore comes from a rising to 3, above b with 2.
        expect(ids(await live.next((s) => s.docs[0]?.id === 'a'))).toEqual(['a', 'b']);
        await store.update(`${col}/b`, { status: 'SUBMITTED' });
        // b still exists but no longer passes the filter, so a change of data must be able to take
        // a document out of the result.
        expect(ids(await live.next((s) => s.docs.length === 1))).toEqual(['a']);
        await store.delete(`${col}/a`);
        expect(ids(await live.next((s) => s.docs.length === 0))).toEqual([]);
      } finally {
        live.stop();
      }
    });

    it('a query stream shows changed data of a listed document', async () => {
      await seed({ a: { n: 1, note: 'old' } });
      const live = record(store.watchQuery(query(col)));
      try {
        // Takes the first result off the recording, so the wait below concerns what follows the
        // update.
        await live.next();
        await store.update(`${col}/a`, { note: 'new' });
        const next = await live.next((s) => s.docs[0]?.data()?.note === 'new');
        expect(next.docs[0].data()).toEqual({ n: 1, note: 'new' });
      } finally {
        live.stop();
      }
    });
  });

  describe('as the real store behaves', () => {
    it('refuses a compound query without a declared composite index, in a read and in a stream', async () => {
      await seed({ a: { g: 'a', m: 1 } });
      const undeclared = query(col, where('g', '==', 'a'), orderBy('m'));
      await expect(store.getDocs(undeclared)).rejects.toMatchObject({ code: 'failed-precondition' });
      const live = record(store.watchQuery(undeclared));
      // The error has to come through the stream itself, so done() rejects with it. A stream that
      // stayed silent would end in a timeout error without this code.
      await expect(live.done()).rejects.toMatchObject({ code: 'failed-precondition' });
      // Equalities alone, and one field alone, need no composite index.
      await expect(
        store.getDocs(query(col, where('g', '==', 'a'), where('m', '==', 1))),
      ).resolves.toBeDefined();
      await expect(
        store.getDocs(query(col, where('m', '>', 0), orderBy('m', 'desc'))),
      ).resolves.toBeDefined();
    });

    it('delivers snapshots after subscribe and after the write call, never inside them', async () => {
      await seed({ a: { n: 0 } });
      const seen: unknown[] = [];
      const sub = store.watch(`${col}/a`).subscribe((s) => seen.push(s.data()?.n));
      const subQuery = store.watchQuery(query(col)).subscribe((s) => seen.push(s.docs.length));
      // Both subscriptions are open, yet nothing may have arrived while subscribe was running.
      expect(seen).toEqual([]);
      await waitUntil(() => seen.length === 2);
      const write = store.update(`${col}/a`, { n: 1 });
      // The write has been started but not awaited, so a snapshot delivered inside the call would
      // already show as a third entry.
      expect(seen).toHaveLength(2);
      await write;
      await waitUntil(() => seen.includes(1));
      sub.unsubscribe();
      subQuery.unsubscribe();
    });

    it('shows a pending server timestamp as null in the live snapshot, then the server time', async () => {
      await seed({ a: { n: 1 } });
      const live = record(store.watch(`${col}/a`));
      const listed = record(store.watchQuery(query(col)));
      try {
        await live.next();
        // Both first snapshots must be taken before the write, because the checks that follow use
        // next() without a predicate and count on the exact sequence.
        await listed.next();
        await store.update(`${col}/a`, { at: FieldValue.serverTimestamp() });
        // One write gives two snapshots: first the local state with null for the pending time,
        // then the resolved one.
        expect((await live.next()).data()).toEqual({ n: 1, at: null });
        expect((await live.next()).data()?.at).toBeInstanceOf(StoreTimestamp);
        // Each recording keeps its own buffer and position, so the query's two snapshots can be
        // read after those of the document.
        expect((await listed.next()).docs[0].data()?.at).toBeNull();
        expect((await listed.next()).docs[0].data()?.at).toBeInstanceOf(StoreTimestamp);
        expect((await store.get(`${col}/a`)).data()?.at).toBeInstanceOf(StoreTimestamp);
      } finally {
        live.stop();
        listed.stop();
      }
    });

    it('treats NaN as equal only to itself, below every other number, and in no range', async () => {
      await seed({ nan: { n: NaN }, low: { n: -Infinity }, one: { n: 1 } });
      expect(ids(await store.getDocs(query(col, where('n', '==', NaN))))).toEqual(['nan']);
      expect(ids(await store.getDocs(query(col, where('n', '==', 1))))).toEqual(['one']);
      // NaN sorts before -Infinity in an order, yet a range does not include it. A filter built on
      // the sort position alone would return it here.
      expect(ids(await store.getDocs(query(col, where('n', '<', 2))))).toEqual(['low', 'one']);
      expect(ids(await store.getDocs(query(col, orderBy('n'))))).toEqual(['nan', 'low', 'one']);
    });

    it('shows a change from a number to NaN to a watcher', async () => {
      await seed({ a: { n: 1 } });
      const live = record(store.watch(`${col}/a`));
      try {
        await live.next();
        await store.update(`${col}/a`, { n: NaN });
        // NaN is not equal to itself under ===, so detecting the change and checking it both need
        // a comparison that knows NaN.
        expect((await live.next()).data()?.n).toBeNaN();
      } finally {
        live.stop();
      }
    });

    it('keeps arrays inside maps inside arrays', async () => {
      // An array directly inside an array is refused, but a map in between makes the nesting
      // valid, including when the inner array is empty.
      await store.set(`${col}/a`, { rows: [{ cells: [1, 2] }, { cells: [] }] });
      expect(await dataOf(`${col}/a`)).toEqual({ rows: [{ cells: [1, 2] }, { cells: [] }] });
    });

    it('orders by the document name', async () => {
      // The values of n run against the ids, so a store that sorted by n instead of the name would
      // return them reversed.
      await seed({ b: { n: 1 }, a: { n: 2 }, c: { n: 0 } });
      expect(ids(await store.getDocs(query(col, orderBy('__name__'))))).toEqual(['a', 'b', 'c']);
      expect(ids(await store.getDocs(query(col, orderBy('__name__', 'desc'), limit(2))))).toEqual(['c', 'b']);
    });

    it('leaves the object prototype alone', async () => {
      await seed({ a: { m: {} } });
      // Whether the update is refused is left open here. The rejection is swallowed and only the
      // effect on other objects counts.
      await attempt(() => store.update(`${col}/a`, { '__proto__.polluted': 'yes' })).catch(() => undefined);
      await attempt(() => store.update(`${col}/a`, { 'm.__proto__.polluted': 'yes' })).catch(() => undefined);
      // A fresh object inherits from the shared prototype, so a value written there would appear
      // on it.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });
  });

  describe('transactions', () => {
    it('reads, then writes all or nothing, and returns what the function returned', async () => {
      await seed({ a: { status: 'DRAFT', n: 1 } });
      const result = await store.runTransaction(async (tx) => {
        const snapshot = await tx.get(`${col}/a`);
        // The calls chain because update returns the transaction. The log takes n from the
        // snapshot read before, which is why 1 is expected there.
        tx.update(`${col}/a`, { status: 'SUBMITTING' }).set(`${col}/log`, { n: snapshot.data()?.n });
        // Returns the status as it was read, so the result stays 'DRAFT' although the update
        // changes it.
        return snapshot.data()?.status;
      });
      expect(result).toBe('DRAFT');
      expect(await dataOf(`${col}/a`)).toEqual({ status: 'SUBMITTING', n: 1 });
      expect(await dataOf(`${col}/log`)).toEqual({ n: 1 });
    });

    it('applies none of its writes when one fails', async () => {
      const error = await store
        .runTransaction(async (tx) => {
          // This write is valid by itself. It comes first so that a store applying writes one by
          // one would leave it behind when the next one fails.
          tx.set(`${col}/made`, { n: 1 });
          tx.update(`${col}/missing`, { n: 2 });
        })
        .catch((e: unknown) => e);
      expect(error).toMatchObject({ code: 'not-found' });
      expect((await store.get(`${col}/made`)).exists).toBe(false);
    });

    it('refuses a read after a write', async () => {
      await expect(
        store.runTransaction(async (tx) => {
          tx.set(`${col}/a`, { n: 1 });
          await tx.get(`${col}/a`);
        }),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
      // The refusal must also drop the write that was queued before the read.
      expect((await store.get(`${col}/a`)).exists).toBe(false);
    });

    it('runs again when a document it read changed before the commit', async () => {
      await seed({ counter: { n: 0 } });
      let runs = 0;
      await store.runTransaction(async (tx) => {
        runs += 1;
        const n = (await tx.get(`${col}/counter`)).data()?.n as number;
        // Written through the store and not through tx, so it lands between the read and the
        // commit. It happens in the first run only, otherwise each retry would conflict again.
        if (runs === 1) await store.update(`${col}/counter`, { n: 10 });
        tx.update(`${col}/counter`, { n: n + 1 });
      });
      expect(runs).toBe(2);
      // The first run read 0 and would have written 1 over the 10. The second run reads 10 and
      // writes 11, so neither change is lost.
      expect(await dataOf(`${col}/counter`)).toEqual({ n: 11 });
    });

    it('lets only one of two concurrent claims of the same draft through', async () => {
      await seed({ a: { status: 'DRAFT' } });
      // The status is checked inside the transaction, so a repeated run decides again from fresh
      // data and may return without writing.
      const claim = () =>
        store.runTransaction(async (tx) => {
          const snapshot = await tx.get(`${col}/a`);
          if (snapshot.data()?.status !== 'DRAFT') return false;
          tx.update(`${col}/a`, { status: 'SUBMITTING' });
          return true;
        });
      // Both claims may read 'DRAFT' before either commits. The one that commits second has to run
      // again, finds 'SUBMITTING' and returns false.
      const outcomes = await Promise.all([claim(), claim()]);
      // Either claim may win, so the outcomes are sorted, which puts false before true.
      expect(outcomes.sort()).toEqual([false, true]);
    });
  });
}
