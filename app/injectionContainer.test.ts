/*
 * Checks the order in which configureInjection fills the service registry, reading back only the
 * names of the entries.
 */
import { createTestBackend } from '@/test/testBackend';

import { configureInjection } from './injectionContainer';

// The start-up table's order, for the entries that exist so far.
const TABLE_ORDER = [
  'NewAutoLoanRemoteDataSource',
  'NewAutoLoanRepo',
  'NewAutoLoanUseCase',
  'NotificationsManager',
  'SplashCubit',
];

describe('configureInjection', () => {
  it('registers the platform services first, then the entries in the order of the start-up table', () => {
    const names = configureInjection(createTestBackend({ register: false })).names();

    expect(names.slice(0, 3)).toEqual(['Backend', 'DefaultApp', 'UsersRepository']);
    // Filtering keeps the registry's order, so a missing or misplaced table entry fails, while
    // entries outside the table are ignored.
    expect(names.filter((name) => TABLE_ORDER.includes(name))).toEqual(TABLE_ORDER);
  });
});
