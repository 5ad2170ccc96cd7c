import type { DocumentSnapshot } from '@/platform';

import { MemoryDocumentStore } from './MemoryDocumentStore';

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('MemoryDocumentStore offline', () => {
  it("applies writes locally at once, marks them pending, and sends them in order once back; the server's answer replaces the local view", async () => {
    const server = new MemoryDocumentStore();
    await server.set('apps/a1', { name: 'Layla', n: 0 });
    const seen: [unknown, boolean, boolean][] = [];
    const subscription = server
      .watch('apps/a1')
      .subscribe((s: DocumentSnapshot) =>
        seen.push([s.data()?.name, s.metadata?.hasPendingWrites ?? false, s.metadata?.fromCache ?? false]),
      );
    await flush();

    server.setOffline(true);
    let isSent = false;
    const first = server.update('apps/a1', { name: 'Omar' }).then(() => (isSent = true));
    const second = server.update('apps/a1', { name: 'Omar Saeed' });
    await flush();
    expect(isSent).toBe(false);
    expect((await server.get('apps/a1')).data()?.name).toBe('Omar Saeed');

    const triggered: unknown[] = [];
    server.onWrite((_path, _before, after) => void triggered.push(after?.name));
    server.setOffline(false);
    await Promise.all([first, second]);
    await flush();
    subscription.unsubscribe();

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
    await expect(store.update('apps/gone', { name: 'x' })).rejects.toMatchObject({ code: 'not-found' });
    store.setOffline(false);
    expect((await store.get('apps/gone')).exists).toBe(false);
  });
});
