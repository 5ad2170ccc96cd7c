/*
 * Tests a document store whose device side can go offline while its server side keeps working. The
 * shared offline contract runs first, then cases for the order of sending, the snapshots a watcher
 * sees, and the separate server view. The last group closes a store with unsent writes and opens
 * another from two exports: the documents and the pending writes. Writes made offline are mostly
 * left unawaited, because their promises settle only once the store is back online.
 */
import type { DocumentSnapshot } from '@/platform';
import { FieldValue, StoreTimestamp } from '@/platform';

import { CONTRACT_INDEXES } from './documentStore.contract';
import { MemoryDocumentStore } from './MemoryDocumentStore';
import { offlineDocumentStoreContract } from './offlineDocumentStore.contract';
import { PROJECT_INDEXES } from './queryIndexes';

/**
 * Lets five rounds of promise callbacks run, enough for the snapshots and sends awaited here. It
 * does not wait for timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('MemoryDocumentStore offline', () => {
  offlineDocumentStoreContract(() => {
    const store = new MemoryDocumentStore({ indexes: [...PROJECT_INDEXES, ...CONTRACT_INDEXES] });
    return { store, setOffline: async (isOffline) => store.setOffline(isOffline) };
  });

  it("applies writes locally at once, marks them pending, and sends them in order once back; the server's answer replaces the local view", async () => {
    const server = new MemoryDocumentStore();
    await server.set('apps/a1', { name: 'Layla', n: 0 });
    // Each entry holds the name, whether writes are pending, and whether the data came from the
    // cache. Absent metadata counts as false.
    const seen: [unknown, boolean, boolean][] = [];
    const subscription = server
      .watch('apps/a1')
      .subscribe((s: DocumentSnapshot) =>
        seen.push([s.data()?.name, s.metadata?.hasPendingWrites ?? false, s.metadata?.fromCache ?? false]),
      );
    await flush();

    server.setOffline(true);
    let isSent = false;
    // Awaiting this here would hang the test, as the promise resolves only after
    // setOffline(false).
    const first = server.update('apps/a1', { name: 'Omar' }).then(() => (isSent = true));
    const second = server.update('apps/a1', { name: 'Omar Saeed' });
    await flush();
    expect(isSent).toBe(false);
    expect((await server.get('apps/a1')).data()?.name).toBe('Omar Saeed');

    const triggered: unknown[] = [];
    // Registered after both updates but before reconnecting, so what it records are the writes as
    // they reach the server, one call for each.
    server.onWrite((_path, _before, after) => void triggered.push(after?.name));
    server.setOffline(false);
    await Promise.all([first, second]);
    await flush();
    subscription.unsubscribe();

    expect(triggered).toEqual(['Omar', 'Omar Saeed']);
    // Both offline updates were made before the watcher was next called, so it sees them as one
    // snapshot and never sees Omar alone. The hook above still gets the two separately.
    expect(seen).toEqual([
      ['Layla', false, false],
      ['Omar Saeed', true, true],
      ['Omar Saeed', false, false],
    ]);
  });

  it('refuses offline an update of a document the device does not have, as the store does', async () => {
    const store = new MemoryDocumentStore();
    store.setOffline(true);
    // This promise rejects while still offline instead of waiting for the connection, and nothing
    // stays queued: the document is still absent after reconnecting.
    await expect(store.update('apps/gone', { name: 'x' })).rejects.toMatchObject({ code: 'not-found' });
    store.setOffline(false);
    expect((await store.get('apps/gone')).exists).toBe(false);
  });

  it("keeps the back end's view connected: its writes and transactions go through while the device is offline", async () => {
    const store = new MemoryDocumentStore();
    await store.set('apps/a1', { status: 'SUBMITTED', step: 0 });
    const seen: [unknown, boolean][] = [];
    const subscription = store
      .watch('apps/a1')
      .subscribe((s) => seen.push([s.data()?.step, s.metadata?.hasPendingWrites ?? false]));
    await flush();

    store.setOffline(true);
    // Can be awaited although the device is offline, because the server view does not queue. It
    // reads step 0 and writes 1.
    await store.server.runTransaction(async (tx) => {
      const step = (await tx.get('apps/a1')).data()?.step as number;
      tx.update('apps/a1', { step: step + 1 });
    });
    await store.server.update('apps/a1', { note: 'from the bank' });
    await flush();
    subscription.unsubscribe();

    expect((await store.server.get('apps/a1')).data()).toEqual({
      status: 'SUBMITTED',
      step: 1,
      note: 'from the bank',
    });
    // Nothing of the device's own is pending.
    expect(seen.every(([, isPending]) => !isPending)).toBe(true);
    expect(store.isOffline).toBe(true);
  });
});

describe('MemoryDocumentStore: writes not sent when the app closes', () => {
  /** A device store closed while offline, and the same device opened again on the server's documents. */
  async function reopened(write: (store: MemoryDocumentStore) => Promise<unknown>) {
    // The two stores have different clocks, 5000 and 9000, so a server timestamp shows which of
    // them resolved it.
    const before = new MemoryDocumentStore({ clock: () => 5000 });
    await before.set('apps/a1', { name: 'Layla', tags: ['a'], customer: { phone: '050' } });
    before.setOffline(true);
    // The write stays unsent, so it is not awaited; the catch keeps a refusal from surfacing as an
    // unhandled rejection.
    void write(before).catch(() => undefined);
    await flush();
    // The trip through JSON shows that the record survives being stored as text. It also gives the
    // tests a copy of their own to change.
    const kept = JSON.parse(JSON.stringify(before.exportPendingWrites()));
    const after = new MemoryDocumentStore({
      clock: () => 9000,
      // The handler names refusals before its declaration below, which works because it runs only
      // once a kept write is refused.
      onHookError: (error) => refusals.push(error),
    });
    // The exported documents are the server's, without the unsent changes; those travel only in
    // the kept record.
    after.importData(before.exportData());
    const refusals: unknown[] = [];
    return { after, kept, refusals };
  }

  it('keeps them in order across a restart, shows them as pending offline, and sends them when back', async () => {
    const { after, kept } = await reopened(async (store) => {
      await Promise.all([
        store.update('apps/a1', { 'customer.email': 'layla@example.com' }),
        store.update('apps/a1', { 'customer.phoneAdditional': '+971551234567' }),
      ]);
    });
    expect(kept.writes).toHaveLength(2);
    // Going offline before the restore holds the writes back, so they can be seen as pending.
    // Restored online, they would be sent at once.
    after.setOffline(true);
    after.restorePendingWrites(kept);
    const seen: [unknown, boolean][] = [];
    const watching = after.watch('apps/a1').subscribe((s) => {
      const customer = s.data()?.customer as Record<string, unknown>;
      seen.push([customer.phoneAdditional, s.metadata?.hasPendingWrites ?? false]);
    });
    await flush();
    expect(await after.server.get('apps/a1').then((s) => s.data()?.customer)).toEqual({ phone: '050' });

    after.setOffline(false);
    await flush();
    watching.unsubscribe();
    // The value is the same in both snapshots; only the pending flag changes when the server has
    // the writes.
    expect(seen).toEqual([
      ['+971551234567', true],
      ['+971551234567', false],
    ]);
    expect((await after.server.get('apps/a1')).data()?.customer).toEqual({
      phone: '050',
      email: 'layla@example.com',
      phoneAdditional: '+971551234567',
    });
    expect(after.exportPendingWrites().writes).toEqual([]);
  });

  it('sends them at once when the app opens online, transforms included', async () => {
    const { after, kept } = await reopened((store) =>
      store.update('apps/a1', {
        tags: FieldValue.arrayUnion('b'),
        seenAt: FieldValue.serverTimestamp(),
        'customer.phone': FieldValue.delete(),
        at: StoreTimestamp.fromMillis(42),
        __map: { __ts: 'a map, not a time' },
      }),
    );
    after.restorePendingWrites(kept);
    // The transforms are worked out on sending: seenAt is 9000 from the reopened store's clock, b
    // joins the server's tags, and deleting the phone leaves an empty customer map. The map with a
    // __ts key must come back as a map, unlike the real timestamp beside it.
    expect((await after.server.get('apps/a1')).data()).toEqual({
      name: 'Layla',
      tags: ['a', 'b'],
      customer: {},
      seenAt: StoreTimestamp.fromMillis(9000),
      at: StoreTimestamp.fromMillis(42),
      __map: { __ts: 'a map, not a time' },
    });
  });

  it('drops a kept write the server refuses and sends the others', async () => {
    const { after, kept, refusals } = await reopened((store) =>
      Promise.all([store.update('apps/a1', { name: 'Omar' }), store.delete('apps/a1')]),
    );
    // By the time this update is sent, the kept delete has removed its document, so it is refused
    // with not-found. The refusal goes to onHookError, and the two writes before it still count.
    kept.writes.push({ path: 'apps/a1', mode: 'update', data: { name: 'Late' } });
    after.restorePendingWrites(kept);
    await after.settled();
    expect((await after.server.get('apps/a1')).exists).toBe(false);
    expect(refusals).toEqual([expect.objectContaining({ code: 'not-found' })]);
  });

  it('refuses a damaged record of kept writes', () => {
    const store = new MemoryDocumentStore();
    // The cast gets the unknown mode past the type checker. The error is thrown directly, not
    // through a promise.
    expect(() =>
      store.restorePendingWrites({ writes: [{ path: 'apps/a1', mode: 'bogus' }] } as never),
    ).toThrow('A kept write is not valid.');
  });
});
