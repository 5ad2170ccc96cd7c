/*
 * Checks that two stores which forward their writes to each other end up with the same documents.
 * Each store's write listener turns the write into a remote change and applies it to the other
 * store. The tests write to one or both, wait until the stores settle, and compare what they hold.
 */
import { StoreTimestamp } from '@/platform';

import { MemoryDocumentStore } from './MemoryDocumentStore';
import { remoteChangeOf } from './remoteChanges';

/** Two copies of one store, each told of the other's changes as another tab would be. */
async function twoCopies() {
  const copies = [new MemoryDocumentStore(), new MemoryDocumentStore()] as const;
  // Seeded before the listeners are attached, so these writes are neither forwarded nor counted in
  // `triggered`.
  for (const copy of copies) await copy.set('apps/a1', { customer: { name: '', phone: '' }, n: 1 });
  const triggered: string[][] = [[], []];
  copies.forEach((copy, i) => {
    const other = copies[1 - i];
    copy.onWrite((path, before, after) => {
      triggered[i].push(path);
      // The JSON round trip shows that a change survives being sent as text, timestamps included.
      other.applyRemoteChange(JSON.parse(JSON.stringify(remoteChangeOf(path, before, after))));
    });
  });
  const settled = async () => {
    // Repeated because work finishing in one copy can hand new work to the other.
    for (let i = 0; i < 3; i++) await Promise.all(copies.map((copy) => copy.settled()));
  };
  return { copies, triggered, settled };
}

describe('changes between copies of the store', () => {
  it('keeps both fields when each copy changes its own at the same time, and runs triggers once', async () => {
    const { copies, triggered, settled } = await twoCopies();
    const seen: unknown[] = [];
    copies[1].watch('apps/a1').subscribe((s) => seen.push((s.data()?.customer as { name: string }).name));
    await copies[0].update('apps/a1', { 'customer.name': 'Layla' });
    await copies[1].update('apps/a1', { 'customer.phone': '+971501234567' });
    await settled();
    for (const copy of copies) {
      expect((await copy.get('apps/a1')).data()).toEqual({
        customer: { name: 'Layla', phone: '+971501234567' },
        n: 1,
      });
    }
    expect(seen).toContain('Layla');
    // Each copy lists only its own update. If applying a remote change also ran the listeners,
    // paths would appear twice and changes would bounce back.
    expect(triggered).toEqual([['apps/a1'], ['apps/a1']]);
  });

  // Here `set` without `customer` replaces the document, which is how the field is removed; a
  // deleted document reads as undefined.
  it.each([
    [
      'a new document, timestamps included',
      (store: MemoryDocumentStore) =>
        store.set('apps/a2', { at: StoreTimestamp.fromMillis(42), tags: ['x'] }),
      'apps/a2',
      { at: StoreTimestamp.fromMillis(42), tags: ['x'] },
    ],
    ['a removed field', (store: MemoryDocumentStore) => store.set('apps/a1', { n: 1 }), 'apps/a1', { n: 1 }],
    ['a deletion', (store: MemoryDocumentStore) => store.delete('apps/a1'), 'apps/a1', undefined],
  ])('passes on %s', async (_name, change, path, expected) => {
    const { copies, settled } = await twoCopies();
    await change(copies[0]);
    await settled();
    expect((await copies[1].get(path)).data()).toEqual(expected);
  });
});
