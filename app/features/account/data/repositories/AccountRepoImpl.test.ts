/*
 * Checks where AccountRepoImpl.saveLanguage leaves the choice, using the real local and profile
 * data sources over an in-memory store. Each setup fixes the signed-in user's id, or none, and
 * hands back the store so that the device preference and the users document can be checked
 * separately.
 */
import { UsersRepository } from '@/app/core/repositories/UsersRepository';
import { SharedPreference } from '@/app/core/storage/SharedPreference';
import { createMemoryCloudApp } from '@/platform/memory';
import { createTestBackend } from '@/test/testBackend';

import { AccountLocalDataSourceImpl } from '../data_sources/AccountLocalDataSource';
import { AccountProfileDataSourceImpl } from '../data_sources/AccountProfileDataSource';
import type { AccountRemoteDataSource } from '../data_sources/AccountRemoteDataSource';
import { AccountRepoImpl } from './AccountRepoImpl';

/**
 * Deletion plays no part in these tests, so the remote source just resolves.
 */
const remote: AccountRemoteDataSource = { deleteAccount: async () => undefined };

function setUp(userId: string | undefined) {
  createTestBackend();
  const store = createMemoryCloudApp('[DEFAULT]').store;
  const users = new UsersRepository(() => store);
  const repo = new AccountRepoImpl(
    new AccountLocalDataSourceImpl(),
    remote,
    new AccountProfileDataSourceImpl(
      () => users,
      () => userId,
    ),
  );
  return { store, repo };
}

describe('AccountRepoImpl.saveLanguage', () => {
  it("keeps the choice on the device and on the user's document, for the pushes' texts", async () => {
    const { store, repo } = setUp('zv-1');
    await store.set('users/zv-1', { activeDeal: '1' });

    expect((await repo.saveLanguage('ar')).isSuccess).toBe(true);

    expect(await SharedPreference.getLanguage()).toBe('ar');
    // The existing activeDeal must survive: the language is added to the document, not written
    // over it.
    expect((await store.get('users/zv-1')).data()).toEqual({ activeDeal: '1', language: 'ar' });
  });

  it('writes no document while nobody is signed in, and none for an unknown language', async () => {
    const { store, repo } = setUp(undefined);
    await repo.saveLanguage('en');
    const other = setUp('zv-2');
    // This setup has a signed-in id, so only the language check can hold back the write for 'fr'.
    await other.repo.saveLanguage('fr');
    expect((await store.get('users/zv-1')).exists).toBe(false);
    expect((await other.store.get('users/zv-2')).exists).toBe(false);
  });

  it('succeeds on the device when the document cannot be written', async () => {
    const { store, repo } = setUp('zv-1');
    // One rejected write is enough: the repository logs it and still reports success, because the
    // device copy was saved first.
    jest.spyOn(store, 'set').mockRejectedValueOnce(new Error('permission-denied'));
    expect((await repo.saveLanguage('ar')).isSuccess).toBe(true);
    expect(await SharedPreference.getLanguage()).toBe('ar');
  });
});
