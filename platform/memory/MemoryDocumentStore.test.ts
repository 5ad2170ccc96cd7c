/*
 * Runs the shared store contract against the in-memory store, then pins down what that store does
 * on its own: when listeners hear of a write, which writes stay silent, how server timestamps and
 * `onWrite` listeners behave, and how content survives export and import. Each test builds its own
 * store, so no documents carry over between them. The delivery tests rely on microtask order, so
 * where an `await` stands matters as much as the call it waits for.
 */
import type { DocumentData, DocumentSnapshot } from '@/platform';
import { FieldValue, StoreTimestamp, orderBy, query, where } from '@/platform';

import { CONTRACT_INDEXES, documentStoreContract } from './documentStore.contract';
import { MemoryDocumentStore } from './MemoryDocumentStore';
import { PROJECT_INDEXES } from './queryIndexes';

describe('MemoryDocumentStore', () => {
  // Passing `indexes` replaces the store's default list instead of extending it, so the project's
  // indexes are spread in again beside those of the contract.
  documentStoreContract(
    () => new MemoryDocumentStore({ indexes: [...PROJECT_INDEXES, ...CONTRACT_INDEXES] }),
  );

  it('delivers the first value after subscribe and a local write after the call, before it settles', async () => {
    const store = new MemoryDocumentStore();
    const seen: unknown[] = [];
    const sub = store.watch('users/u1').subscribe((s) => seen.push(s.data()?.n ?? 'none'));
    const listed: string[][] = [];
    const subQuery = store.watchQuery(query('users')).subscribe((s) => listed.push(s.docs.map((d) => d.id)));
    expect(seen).toEqual([]);
    // One turn is enough: both subscriptions queued their first check before this `await` queued
    // its continuation.
    await Promise.resolve();
    expect(seen).toEqual(['none']);
    const write = store.set('users/u1', { n: 1 });
    // The document is already stored here, but the flush that tells listeners is only queued. It
    // was queued before the write's promise resolved, so it runs before the `await` below resumes.
    expect(seen).toEqual(['none']);
    await write;
    expect(seen).toEqual(['none', 1]);
    expect(listed).toEqual([[], ['u1']]);
    sub.unsubscribe();
    subQuery.unsubscribe();
  });

  it('does not repeat a snapshot for a write that changes nothing, nor for other documents', async () => {
    const store = new MemoryDocumentStore();
    await store.set('users/u1', { n: 1 });
    const seen: DocumentSnapshot[] = [];
    const listed: number[] = [];
    const sub = store.watch('users/u1').subscribe((s) => seen.push(s));
    const subQuery = store
      .watchQuery(query('users', where('n', '==', 1)))
      .subscribe((s) => listed.push(s.docs.length));
    // An equal value ends the commit before anything is marked dirty. The single snapshot counted
    // below is the first value, delivered during this `await`.
    await store.set('users/u1', { n: 1 });
    // This one does re-run the query on `users`, but the filter leaves the same rows, so nothing
    // is emitted.
    await store.set('users/u2', { n: 2 });
    expect(seen).toHaveLength(1);
    expect(listed).toEqual([1]);
    sub.unsubscribe();
    subQuery.unsubscribe();
  });

  it('keeps listeners in order when a listener writes while being notified', async () => {
    const store = new MemoryDocumentStore();
    const seen: number[] = [];
    const bump = store.watch('c/x').subscribe((s) => {
      const n = (s.data()?.n as number | undefined) ?? 0;
      // The upper bound ends the chain: 1 leads to 2, 2 to 3, and 3 writes nothing.
      if (n >= 1 && n < 3) void store.set('c/x', { n: n + 1 });
    });
    const observer = store.watch('c/x').subscribe((s) => seen.push((s.data()?.n as number | undefined) ?? 0));
    await store.set('c/x', { n: 1 });
    // Intermediate values may be skipped, because a check reads the current document. `bump` runs
    // first and has already written 2 when the observer first looks, so the observer sees 2, then
    // 3.
    expect(seen[seen.length - 1]).toBe(3);
    // Sorting a copy matters: `sort` works in place, and sorting `seen` itself would make the
    // comparison pass for any order.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    bump.unsubscribe();
    observer.unsubscribe();
  });

  it('resolves server timestamps from the injected clock, one value per write', async () => {
    let now = 1_000;
    const store = new MemoryDocumentStore({ clock: () => now });
    await store.set('c/a', {
      createdAt: FieldValue.serverTimestamp(),
      m: { at: FieldValue.serverTimestamp() },
    });
    now = 2_000;
    await store.update('c/a', { updatedAt: FieldValue.serverTimestamp() });
    // `get` returns the stored times, not the null that live snapshots show while a timestamp is
    // pending. The update leaves both values from 1000 untouched.
    expect((await store.get('c/a')).data()).toEqual({
      createdAt: new StoreTimestamp(1_000),
      m: { at: new StoreTimestamp(1_000) },
      updatedAt: new StoreTimestamp(2_000),
    });
  });

  describe('onWrite', () => {
    type Change = [string, DocumentData | undefined, DocumentData | undefined];

    it('reports created, updated and deleted documents after the write, with copies', async () => {
      const store = new MemoryDocumentStore();
      const changes: Change[] = [];
      store.onWrite((path, before, after) => {
        changes.push([path, before, after]);
        // Overwrites the listener's own copy. The later `before` values still read 1 and 2, which
        // shows the stored document was not reached.
        if (after) after.n = 'changed by listener';
      });
      const write = store.set('apps/a', { n: 1 });
      expect(changes).toEqual([]);
      await write;
      await store.settled();
      await store.update('apps/a', { n: 2 });
      await store.set('apps/a', { n: 2 });
      await store.delete('apps/a');
      await store.delete('apps/a');
      await store.settled();
      // Five writes give three entries: setting an equal value and deleting a missing document
      // change nothing, so neither is reported.
      expect(changes).toEqual([
        ['apps/a', undefined, { n: 'changed by listener' }],
        ['apps/a', { n: 1 }, { n: 'changed by listener' }],
        ['apps/a', { n: 2 }, undefined],
      ]);
    });

    it('waits for writes made by listeners and reports listener failures', async () => {
      const failures: unknown[] = [];
      const store = new MemoryDocumentStore({ onHookError: (error) => failures.push(error) });
      store.onWrite(async (path, before, after) => {
        // Reacts to the creation only; the update below calls this listener again, now with a
        // `before`.
        if (path === 'apps/a' && !before && after) {
          await Promise.resolve();
          await store.update(path, { stamped: true });
        }
        if (path === 'apps/bad') throw new Error('trigger broke');
      });
      await store.set('apps/a', { n: 1 });
      await store.set('apps/bad', { n: 1 });
      await store.settled();
      expect((await store.get('apps/a')).data()).toEqual({ n: 1, stamped: true });
      // The error went to `onHookError`; the `set` that triggered it still resolved.
      expect(failures).toEqual([new Error('trigger broke')]);
    });

    it('stops after unsubscribe', async () => {
      const store = new MemoryDocumentStore();
      const listener = jest.fn();
      store.onWrite(listener)();
      await store.set('apps/a', { n: 1 });
      await store.settled();
      expect(listener).not.toHaveBeenCalled();
    });
  });

  describe('export and import', () => {
    const content: Record<string, DocumentData> = {
      'apps/a': { at: new StoreTimestamp(1234), list: [new StoreTimestamp(5), { x: null }], flag: true },
      'apps/a/bankNotes/n1': { text: 'hi', tricky: { __ts: 9 }, other: { __map: 'not a wrapper' } },
      'users/u': {},
    };

    it('round-trips the whole content through JSON', async () => {
      const source = new MemoryDocumentStore();
      for (const [path, data] of Object.entries(content)) await source.set(path, data);
      const json = JSON.parse(JSON.stringify(source.exportData()));
      const target = new MemoryDocumentStore();
      target.importData(json);
      for (const [path, data] of Object.entries(content)) {
        expect((await target.get(path)).data()).toEqual(data);
      }
      expect(json.documents['apps/a'].at).toEqual({ __ts: 1234 });
    });

    it('replaces the content and shows it to live listeners without firing onWrite', async () => {
      const store = new MemoryDocumentStore();
      await store.set('apps/old', { n: 1 });
      const listed: string[][] = [];
      const sub = store
        .watchQuery(query('apps', orderBy('n')))
        .subscribe((s) => listed.push(s.docs.map((d) => d.id)));
      // Lets the first value out while `old` is still stored. Without this turn the first check
      // would run after the import and list only `new`.
      await Promise.resolve();
      const listener = jest.fn();
      store.onWrite(listener);
      store.importData({ documents: { 'apps/new': { n: 2 } } });
      await store.settled();
      expect(listed).toEqual([['old'], ['new']]);
      expect((await store.get('apps/old')).exists).toBe(false);
      expect(listener).not.toHaveBeenCalled();
      sub.unsubscribe();
    });

    it.each<[string, unknown]>([
      ['no documents member', {}],
      ['a collection path as a key', { documents: { apps: {} } }],
      ['a document that is not a map', { documents: { 'apps/a': [1] } }],
    ])('rejects an export with %s and keeps the content', async (_name, dump) => {
      const store = new MemoryDocumentStore();
      await store.set('apps/a', { n: 1 });
      // The whole dump is checked and decoded into a separate map before the current content is
      // cleared, so a bad entry leaves the store as it was.
      expect(() => store.importData(dump as never)).toThrow(
        expect.objectContaining({ code: 'invalid-argument' }),
      );
      expect((await store.get('apps/a')).data()).toEqual({ n: 1 });
    });
  });
});
