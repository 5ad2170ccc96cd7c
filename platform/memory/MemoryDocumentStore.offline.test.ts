/*
 * Runs the shared offline contract against MemoryDocumentStore, then follows writes through a lost
 * and restored connection. The store plays two roles: its own methods act as the device, while
 * `store.server` acts as the back end and stays connected. Watchers record each snapshot with its
 * metadata flags, so the tests can tell a pending local view from a confirmed one.
 */
import type { DocumentSnapshot } from '@/platform';

import { CONTRACT_INDEXES } from './documentStore.contract';
import { MemoryDocumentStore } from './MemoryDocumentStore';
import { offlineDocumentStoreContract } from './offlineDocumentStore.contract';
import { PROJECT_INDEXES } from './queryIndexes';

/**
 * Yields five microtask turns, enough for the promise chains here to deliver snapshots; it doesn't
 * wait for timers.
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
    // Each entry is the name, then whether writes are pending, then whether it came from the
    // cache; missing metadata counts as false.
    const seen: [unknown, boolean, boolean][] = [];
    const subscription = server
      .watch('apps/a1')
      .subscribe((s: DocumentSnapshot) =>
        seen.push([s.data()?.name, s.metadata?.hasPendingWrites ?? false, s.metadata?.fromCache ?? false]),
      );
    await flush();

    server.setOffline(true);
    let isSent = false;
    // Not awaited, since an offline write settles only once it is sent: waiting here would block
    // the `setOffline(false)` that releases it.
    const first = server.update('apps/a1', { name: 'Omar' }).then(() => (isSent = true));
    const second = server.update('apps/a1', { name: 'Omar Saeed' });
    await flush();
    expect(isSent).toBe(false);
    expect((await server.get('apps/a1')).data()?.name).toBe('Omar Saeed');

    const triggered: unknown[] = [];
    // Added after both local writes, so what it collects comes from sending them.
    server.onWrite((_path, _before, after) => void triggered.push(after?.name));
    server.setOffline(false);
    await Promise.all([first, second]);
    await flush();
    subscription.unsubscribe();

    // The hook sees both writes one by one, while the watcher never shows 'Omar': the two offline
    // updates reach it as one pending snapshot, and the confirmation as one more.
    expect(triggered).toEqual(['Omar', 'Omar Saeed']);
    expect(seen).toEqual([
      ['Layla', false, false],
      ['Omar Saeed', true, true],
      ['Omar Saeed', false, false],
    ]);
  });

  it('refuses offline an update of a document the device does not have, as the store does', async () => {
    const store = new MemoryDocumentStore();
    store.setOffline(true);
    // Rejects while still offline, without waiting for the connection.
    await expect(store.update('apps/gone', { name: 'x' })).rejects.toMatchObject({ code: 'not-found' });
    store.setOffline(false);
    // Nothing of the refused update was left to send, so reconnecting doesn't create the document.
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
    // Awaited while the device is offline, so it has to complete without the connection. It reads
    // step 0 and writes 1.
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
    // The back end's work must not have switched the device online on the way.
    expect(store.isOffline).toBe(true);
  });
});
