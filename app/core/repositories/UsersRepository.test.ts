/*
 * Runs UsersRepository against an in-memory document store and checks the documents its writes
 * leave behind. Each case builds its own store, seeds it directly where needed, calls the
 * repository, then reads the same store back. The cases separate writes that may create a document
 * (adding a token, setting the language) from those that need an existing one, and pin down which
 * field values count as an active deal.
 */
import type { DocumentData } from '@/platform';
import { createMemoryCloudApp } from '@/platform/memory';

import { UsersRepository } from './UsersRepository';

const setUp = () => {
  const store = createMemoryCloudApp('[DEFAULT]').store;
  // The repository and the test share this one store, so seeded documents are visible to both; a
  // fresh one per call keeps cases independent.
  return { store, users: new UsersRepository(() => store) };
};

const tokensOf = async (store: ReturnType<typeof setUp>['store'], id: string) =>
  (await store.get(`users/${id}`)).data()?.notificationTokens;

describe('UsersRepository', () => {
  it('adds a token once, creating the document, and removes only that token', async () => {
    const { store, users } = setUp();

    await users.addToken('zv-1', 'this-device');
    // The repeated add must change nothing: array-union skips a value the list already holds.
    await users.addToken('zv-1', 'this-device');
    expect(await tokensOf(store, 'zv-1')).toEqual(['this-device']);
    await store.update('users/zv-1', { notificationTokens: ['this-device', 'other-device'] });
    await users.removeToken('zv-1', 'this-device');

    expect(await tokensOf(store, 'zv-1')).toEqual(['other-device']);
  });

  it('replaces a refreshed token and keeps the other devices', async () => {
    const { store, users } = setUp();
    await store.set('users/zv-1', { notificationTokens: ['old', 'other-device'] });

    await users.replaceToken('zv-1', 'new', 'old');

    // The order follows from the two writes: the union appends, giving old, other-device, new, and
    // the remove then drops old.
    expect(await tokensOf(store, 'zv-1')).toEqual(['other-device', 'new']);
  });

  // These three go through update, which rejects on a missing document; a merging set would create
  // it instead.
  it.each<[string, (users: UsersRepository) => Promise<void>]>([
    ['removing a token', (users) => users.removeToken('zv-9', 't')],
    ['replacing a token', (users) => users.replaceToken('zv-9', 'new', 'old')],
    ['recording the id', (users) => users.recordId('zv-9')],
  ])('%s of a missing document fails and creates nothing', async (_name, write) => {
    const { store, users } = setUp();

    await expect(write(users)).rejects.toThrow();
    expect((await store.get('users/zv-9')).exists).toBe(false);
  });

  it('keeps the language beside what the document holds, creating it when needed', async () => {
    const { store, users } = setUp();
    await store.set('users/zv-3', { activeDeal: '1', notificationTokens: ['t'] });

    await users.setLanguage('zv-3', 'ar');
    await users.setLanguage('zv-4', 'en');

    expect((await store.get('users/zv-3')).data()).toEqual({
      activeDeal: '1',
      notificationTokens: ['t'],
      language: 'ar',
    });
    expect((await store.get('users/zv-4')).data()).toEqual({ language: 'en' });
  });

  it('records the id in the document named by it', async () => {
    const { store, users } = setUp();
    await store.set('users/zv-2', { activeDeal: '1' });

    await users.recordId('zv-2');

    expect((await store.get('users/zv-2')).data()).toEqual({ activeDeal: '1', zelvioId: 'zv-2' });
  });

  // The comparison is strict, so the number 1 fails where the text "1" passes.
  it.each<[string, DocumentData | undefined, boolean]>([
    ['the text "1" and a dealership', { activeDeal: '1', dealerId: '12' }, true],
    ['the number 1', { activeDeal: 1, dealerId: '12' }, false],
    ['a null "dealerId"', { activeDeal: '1', dealerId: null }, false],
    ['no "dealerId"', { activeDeal: '1' }, false],
    ['"0"', { activeDeal: '0', dealerId: '12' }, false],
    ['no document', undefined, false],
  ])('active deal with %s: %p', async (_name, data, expected) => {
    const { store, users } = setUp();
    // Undefined data skips the seeding, which leaves the document missing.
    if (data) await store.set('users/zv-1', data);

    expect(await users.isActiveDeal('zv-1')).toBe(expected);
  });
});
