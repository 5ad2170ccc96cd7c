/*
 * Drives the search page through the whole app on an in-memory backend. openSearch caches a user
 * before start, opens the search route and then seeds three applications, two of the user's
 * dealership and one of another. type enters text and moves fake time past the debounce, after
 * which the tests look for rows or messages by test ID.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/app/core/models/UserModel';
import { applicationKeywords } from '@/functions/src/logic';
import type { DocumentData } from '@/platform';
import { StoreTimestamp } from '@/platform';
import { remoteConfig } from '@/sandbox/seed';
import { renderApp } from '@/test/renderApp';
import { memoryApp, type TestBackend } from '@/test/testBackend';

import { SEARCH_DEBOUNCE_MS } from '../manager/SearchCubit';

/**
 * The extra fields are spread last, so a test can override dealerId or status.
 */
function application(name: string, phone: string, extra: DocumentData = {}): DocumentData {
  const data: DocumentData = {
    dealerId: '12',
    status: 'SUBMITTED',
    bankId: 'ENBD',
    customer: { name, phone },
    vehicle: { description: 'Nissan Patrol', plateNumber: 'DXB B 777' },
    loan: { purchasePrice: 150000 },
    submittedAt: StoreTimestamp.fromMillis(1),
    ...extra,
  };
  // Keywords are computed from the merged data, so they match what the document finally holds;
  // without them the search would have nothing to match.
  return { ...data, searchKeywords: applicationKeywords(data) };
}

async function openSearch(user = new UserModel({ dealerId: '12', zelvioId: 'zv-1' })) {
  // Must come before rendering, so that the debounce timer is created on the fake clock that type
  // advances.
  jest.useFakeTimers();
  let platform: TestBackend | undefined;
  await renderApp({
    path: '/root/search',
    activeDeal: true,
    apps: { '[DEFAULT]': { remoteConfig: { serverValues: { ...remoteConfig } } } },
    // The cached user has to be in storage before the app starts, since startup reads it from
    // there. The backend is kept for seeding afterwards.
    beforeStart: async (backend) => {
      platform = backend;
      await backend.keyValueStore.setItem('CACHED_USER_DATA', JSON.stringify(user.toJson()));
    },
  });
  const store = memoryApp(platform!).store;
  await act(async () => {
    await store.set('finance-applications/ar1', application('ليلى حداد', '+971 50 123 4567'));
    await store.set('finance-applications/en1', application('Omar Saeed', '0559876543', { status: 'DRAFT' }));
    // Shares its name and, apart from the way it is written, its phone number with ar1, so the
    // dealership is what must keep it out of the results.
    await store.set('finance-applications/other', application('ليلى حداد', '0501234567', { dealerId: '99' }));
  });
  return store;
}

async function type(text: string) {
  fireEvent.changeText(await screen.findByTestId('search.input'), text);
  await act(async () => {
    // Advancing by exactly the debounce fires the pending query, and the async variant also lets
    // promises settle between timers.
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
  });
}

// Restores the real clock so that fake timers do not leak into a later test.
afterEach(() => jest.useRealTimers());

describe('SearchPage', () => {
  // The second row searches for a local number while ar1 stores it with +971 and other spacing, so
  // both forms must reduce to a common keyword.
  it.each<[string, string, string]>([
    ['an Arabic name', 'ليلى', 'search.row.ar1'],
    ['a phone number as typed', '050 123 4567', 'search.row.ar1'],
    ['a name prefix in any case', 'OMA', 'search.row.en1'],
  ])('finds the dealership’s application by %s', async (_name, text, row) => {
    await openSearch();
    await type(text);
    expect(await screen.findByTestId(row)).toBeOnTheScreen();
    expect(screen.queryByTestId('search.row.other')).toBeNull();
  });

  it('opens a result the way the deals list does', async () => {
    await openSearch();
    await type('omar');
    fireEvent.press(await screen.findByTestId('search.row.en1'));
    // The overview of en1, editable.
    await waitFor(() =>
      expect(screen.getByTestId('overview.customer.value')).toHaveTextContent('Omar Saeed'),
    );
    expect(screen.getByTestId('overview.submit')).toBeOnTheScreen();
  });

  it('says when nothing matches, and prompts again when cleared', async () => {
    await openSearch();
    await type('zzz');
    expect(await screen.findByTestId('search.noResults')).toHaveTextContent('No application matches “zzz”.');
    // Clearing needs no time advance, because an empty term goes to idle without the debounce.
    fireEvent.press(screen.getByTestId('search.clear'));
    expect(await screen.findByTestId('search.prompt')).toBeOnTheScreen();
  });

  it('without a dealership says so instead of searching', async () => {
    // This user has no dealerId, which must lead to the failure state that carries
    // hasNoDealership.
    await openSearch(new UserModel({ zelvioId: 'zv-1' }));
    await type('ليلى');
    expect(await screen.findByTestId('search.noDealership')).toBeOnTheScreen();
  });
});
