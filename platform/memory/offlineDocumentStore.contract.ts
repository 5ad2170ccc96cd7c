// What a DocumentStore does while the device is offline; written so it can run against a real
// Firestore too, with the SDK's disableNetwork / enableNetwork as the switch.
import type { DocumentSnapshot, DocumentStore, QuerySnapshot } from '@/platform';
import { orderBy, query, where } from '@/platform';

import { record, uniqueName } from './contractSupport';

/**
 * The tests write or read straight after awaiting setOffline, so its promise should settle only
 * once the switch has taken effect.
 */
export interface OfflineSubject {
  readonly store: DocumentStore;
  /** Cuts the device's connection (true) or brings it back (false). */
  setOffline(isOffline: boolean): Promise<void>;
}

const ids = (snapshot: QuerySnapshot): string[] => snapshot.docs.map((d) => d.id);
/**
 * Metadata is optional on a snapshot; a document without it counts as not pending.
 */
const pendingIds = (snapshot: QuerySnapshot): string[] =>
  snapshot.docs.filter((d) => d.metadata?.hasPendingWrites).map((d) => d.id);
const isPending = (snapshot: DocumentSnapshot): boolean => snapshot.metadata?.hasPendingWrites ?? false;

export function offlineDocumentStoreContract(make: () => OfflineSubject | Promise<OfflineSubject>): void {
  let subject: OfflineSubject;
  let store: DocumentStore;
  let col: string;
  /** Writes made offline settle only once they reach the server. */
  let sent: Promise<unknown>[];

  beforeEach(async () => {
    subject = await make();
    store = subject.store;
    col = `contract/${uniqueName('offline')}/items`;
    sent = [];
  });

  // The order matters: offline writes settle only after the connection is back, so waiting for
  // them first would hang. This also runs after a failed test, and allSettled keeps a rejected
  // write from failing the clean-up too.
  afterEach(async () => {
    await subject.setOffline(false);
    await Promise.allSettled(sent);
  });

  // Collects the promise without awaiting it, since awaiting a write while offline would block the
  // test before it could reconnect.
  const offline = (write: Promise<unknown>): void => {
    sent.push(write);
  };

  describe('offline', () => {
    it('a watched document shows a local write at once as pending, then confirmed once sent', async () => {
      const path = `${col}/a`;
      await store.set(path, { name: 'Layla' });
      const live = record(store.watch(path));
      try {
        // Taking the first snapshot before cutting the connection makes sure the watch is already
        // running on confirmed data.
        expect(isPending(await live.next())).toBe(false);
        await subject.setOffline(true);
        offline(store.update(path, { name: 'Omar' }));
        // The predicate skips snapshots that still show the old name, such as one sent because the
        // connection changed.
        const local = await live.next((s) => s.data()?.name === 'Omar');
        expect(local.metadata).toEqual({ hasPendingWrites: true, fromCache: true });

        await subject.setOffline(false);
        await Promise.all(sent);
        // Even after the write has settled, a snapshot may still be marked as pending or cached,
        // so the test waits for one that is neither.
        const confirmed = await live.next((s) => !isPending(s) && !s.metadata?.fromCache);
        expect(confirmed.data()).toEqual({ name: 'Omar' });
      } finally {
        live.stop();
      }
    });

    it('a query shows the local writes at once, ordered and filtered, marked as pending', async () => {
      await store.set(`${col}/a`, { g: 1, n: 1 });
      await store.set(`${col}/b`, { g: 1, n: 2 });
      await store.set(`${col}/c`, { g: 2, n: 3 });
      await store.set(`${col}/e`, { g: 1, n: 4 });
      const q = query(col, where('g', '==', 1), orderBy('n', 'desc'));
      const live = record(store.watchQuery(q));
      try {
        // With n descending, e (4), b (2) and a (1) match; c is left out because its g is 2.
        expect(ids(await live.next())).toEqual(['e', 'b', 'a']);
        await subject.setOffline(true);
        offline(store.update(`${col}/a`, { n: 9 })); // moves to the front
        offline(store.delete(`${col}/b`)); // leaves
        offline(store.update(`${col}/c`, { g: 1 })); // joins
        offline(store.update(`${col}/e`, { g: 2 })); // no longer matches
        offline(store.set(`${col}/d`, { g: 1, n: 0 })); // new

        // After the writes a has n 9, c has n 3 and d has n 0, all with g 1. The deleted b and the
        // changed e are gone.
        const expected = ['a', 'c', 'd'];
        // Each of the five writes may cause its own snapshot, so intermediate lists are passed
        // over until the ids match in order.
        const local = await live.next((s) => ids(s).join() === expected.join());
        expect(pendingIds(local)).toEqual(['a', 'c', 'd']);
        expect(local.metadata).toEqual({ hasPendingWrites: true, fromCache: true });
        // A one-off read offline sees the same device view.
        const read = await store.getDocs(q);
        expect([ids(read), pendingIds(read)]).toEqual([expected, expected]);

        await subject.setOffline(false);
        await Promise.all(sent);
        const confirmed = await store.getDocs(q);
        // Sending the writes changes neither the members nor their order; only the pending marks
        // go away.
        expect([ids(confirmed), pendingIds(confirmed)]).toEqual([expected, []]);
        expect(confirmed.metadata?.hasPendingWrites ?? false).toBe(false);
      } finally {
        live.stop();
      }
    });

    it('a query result with nothing of its own pending says so, offline as well', async () => {
      await store.set(`${col}/a`, { g: 1, n: 1 });
      await store.set(`${col}/b`, { g: 2, n: 2 });
      await subject.setOffline(true);
      // The pending document has g 2 and so falls outside the query below. The flag describes the
      // query's own result, not the whole collection.
      offline(store.update(`${col}/b`, { n: 3 }));
      const read = await store.getDocs(query(col, where('g', '==', 1)));
      expect(ids(read)).toEqual(['a']);
      expect(read.metadata?.hasPendingWrites).toBe(false);
    });

    it.each([
      ['one that reads and writes', true],
      ['one that only writes', false],
    ])('a transaction fails offline with "unavailable" and writes nothing: %s', async (_name, reads) => {
      const path = `${col}/a`;
      await store.set(path, { status: 'DRAFT' });
      await subject.setOffline(true);
      // Unlike a plain write, a transaction is not queued while offline: it has to reject, so it
      // is awaited here and not handed to offline(). The variant without a read shows that the
      // refusal does not depend on tx.get failing.
      await expect(
        store.runTransaction(async (tx) => {
          if (reads) await tx.get(path);
          tx.update(path, { status: 'SUBMITTED' });
        }),
      ).rejects.toMatchObject({ code: 'unavailable' });
      // The read comes after reconnecting, so a transaction that had been queued and sent late
      // would have a chance to show up as SUBMITTED.
      await subject.setOffline(false);
      expect((await store.get(path)).data()).toEqual({ status: 'DRAFT' });
    });
  });
}
