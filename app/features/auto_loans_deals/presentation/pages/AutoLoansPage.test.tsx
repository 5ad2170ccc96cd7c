import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FlatList } from 'react-native';

import { UserModel } from '@/app/core/models/UserModel';
import { deliverResult } from '@/app/core/utils/router/routeResults';
import { Routes } from '@/app/core/utils/router/routes';
import type { DocumentData } from '@/platform';
import { StoreTimestamp } from '@/platform';
import { remoteConfig } from '@/sandbox/seed';
import { renderApp } from '@/test/renderApp';
import { memoryApp, type TestBackend } from '@/test/testBackend';

// Counts how often each row is drawn: every drawing of a row draws its bank logo.
const mockDrawn = new Map<string, number>();
// Jest moves this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. `mockDrawn` is read when a row is drawn, by which time it has its
// value.
jest.mock('@/app/features/auto_loans_deals/presentation/widgets/RowPicture', () => {
  const actual = jest.requireActual('@/app/features/auto_loans_deals/presentation/widgets/RowPicture');
  return {
    ...actual,
    RowPicture: (props: { testID: string }) => {
      mockDrawn.set(props.testID, (mockDrawn.get(props.testID) ?? 0) + 1);
      // The real picture is still drawn, so the other tests see the page unchanged.
      return <actual.RowPicture {...props} />;
    },
  };
});

/**
 * Shared by the cached user and the applications; with different values the list would not find
 * them.
 */
const DEALER = '12';

/**
 * `extra` is spread last and replaces whole top-level fields: passing `loan` swaps the entire
 * object and merges nothing into it.
 */
function application(n: number, extra: DocumentData = {}): DocumentData {
  return {
    dealerId: DEALER,
    userId: 'zv-1',
    status: 'SUBMITTED',
    bankId: 'ENBD',
    customer: { name: `Customer ${n}` },
    vehicle: { description: `Car ${n}` },
    loan: { purchasePrice: 100_000 + n },
    createdAt: StoreTimestamp.fromMillis(n),
    submittedAt: StoreTimestamp.fromMillis(1_000 + n),
    ...extra,
  };
}

interface Options {
  readonly applications?: Record<string, DocumentData>;
  /**
   * Raw strings laid over the seed's values key by key, so a test can serve a malformed list and
   * keep the rest.
   */
  readonly config?: Record<string, string>;
  readonly user?: UserModel;
  readonly languageCode?: 'en' | 'ar';
}

async function openDeals(options: Options = {}) {
  const user = options.user ?? new UserModel({ dealerId: DEALER, zelvioId: 'zv-1', name: 'Layla' });
  let platform: TestBackend | undefined;
  const app = await renderApp({
    path: '/root/home/auto-loans',
    activeDeal: true,
    languageCode: options.languageCode,
    apps: { '[DEFAULT]': { remoteConfig: { serverValues: { ...remoteConfig, ...options.config } } } },
    // The user has to be in the cache before the app starts, since the page lists by the
    // dealership of that user. The callback also hands out the backend, which is why `platform` is
    // set once `renderApp` resolves.
    beforeStart: async (backend) => {
      platform = backend;
      await backend.keyValueStore.setItem('CACHED_USER_DATA', JSON.stringify(user.toJson()));
    },
  });
  const store = memoryApp(platform!).store;
  // Each write can change the mounted page, so the whole loop runs inside `act`.
  await act(async () => {
    for (const [id, data] of Object.entries(options.applications ?? {})) {
      await store.set(`finance-applications/${id}`, data);
    }
  });
  return { ...app, store };
}

/**
 * Higher numbers are newer: with 45 documents, a045 heads the list and the first page of 20 ends
 * at a026.
 */
const many = (count: number, extra: DocumentData = {}) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `a${String(i + 1).padStart(3, '0')}`,
      application(i + 1, extra),
    ]),
  );

describe('AutoLoansPage', () => {
  it('shows the rows with their chips, badge, bank and price, live', async () => {
    const { store } = await openDeals({
      applications: {
        s1: application(1),
        f1: application(2, { status: 'FINALISED', bankId: 'NOPE', loan: { purchasePrice: 0 } }),
        d1: application(3, { status: 'DRAFT' }),
      },
    });
    const row = await screen.findByTestId('deals.row.s1');
    expect(within(row).getByText('Car 1')).toBeOnTheScreen();
    expect(screen.getByTestId('deals.row.s1.customer')).toHaveTextContent('Customer 1');
    // `application(1)` costs 100,000 + 1.
    expect(screen.getByTestId('deals.row.s1.price')).toHaveTextContent('AED 100,001');
    expect(screen.getByTestId('deals.row.s1.status')).toHaveTextContent('Submitted');
    // A bank id that is not in the configured list is shown as it is, and a price of 0 counts as
    // no price.
    expect(screen.getByTestId('deals.row.f1.bank')).toHaveTextContent('NOPE');
    expect(screen.getByTestId('deals.row.f1.price.empty')).toBeOnTheScreen();
    // Drafts only under their own filter.
    expect(screen.queryByTestId('deals.row.d1')).toBeNull();
    expect(screen.getByTestId('deals.filter.ALL')).toBeSelected();

    await act(() => store.update('finance-applications/s1', { status: 'ACCEPTED' }));
    expect(screen.getByTestId('deals.row.s1.status')).toHaveTextContent('Accepted');
    // Past the decision the row says how far it has come, up to the payout.
    await act(() =>
      store.update('finance-applications/s1', { mortgageUploadedAt: StoreTimestamp.fromMillis(1) }),
    );
    expect(screen.getByTestId('deals.row.s1.status')).toHaveTextContent('Mortgage Uploaded to RTA');
    await act(() =>
      store.update('finance-applications/s1', { fundsDisbursedAt: StoreTimestamp.fromMillis(2) }),
    );
    // The status is still `ACCEPTED` and the upload time is still set: the badge goes by the
    // furthest milestone, not by the status alone.
    expect(screen.getByTestId('deals.row.s1.status')).toHaveTextContent('Funds Disbursed');
  });

  it('filters by a chip and opens a draft editable and a submitted one in its progress', async () => {
    const { store } = await openDeals({
      applications: { s1: application(1), d1: application(2, { status: 'DRAFT' }) },
    });
    fireEvent.press(await screen.findByTestId('deals.filter.DRAFT'));
    expect(await screen.findByTestId('deals.row.d1')).toBeOnTheScreen();
    expect(screen.queryByTestId('deals.row.s1')).toBeNull();
    expect(screen.getByTestId('deals.filter.DRAFT')).toBeSelected();

    fireEvent.press(screen.getByTestId('deals.row.d1'));
    // The overview of d1, editable.
    await waitFor(() =>
      expect(screen.getByTestId('overview.customer.value')).toHaveTextContent('Customer 2'),
    );
    expect(screen.getByTestId('overview.submit')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('newAutoLoanPage.appBar.back'));

    // Going back without a result keeps the DRAFT filter, under which s1 is not listed, so ALL has
    // to be chosen first.
    fireEvent.press(await screen.findByTestId('deals.filter.ALL'));
    fireEvent.press(await screen.findByTestId('deals.row.s1'));
    // The progress page follows s1: its decision step ticks when s1 is accepted.
    expect(await screen.findByTestId('progressPage')).toBeOnTheScreen();
    expect(await screen.findByTestId('progress.step.1.mark.empty')).toBeOnTheScreen();
    await act(() => store.update('finance-applications/s1', { status: 'ACCEPTED' }));
    expect(await screen.findByTestId('progress.step.1.mark.tick')).toBeOnTheScreen();
  });

  it('leads to the application search from the app bar', async () => {
    await openDeals();
    fireEvent.press(await screen.findByTestId('deals.search'));
    expect(await screen.findByTestId('search.input')).toBeOnTheScreen();
  });

  it('loads the next page at the end of the list, once per arrival', async () => {
    await openDeals({ applications: many(45) });
    const list = await screen.findByTestId('deals.list');
    expect(screen.getByTestId('deals.row.a045')).toBeOnTheScreen();
    // Both events fall into one `act`, so the second comes while the first page request is still
    // on its way. If it loaded a page too, the list would grow to 45 and not stop at 40.
    await act(async () => {
      fireEvent(list, 'onEndReached');
      fireEvent(list, 'onEndReached');
    });
    // Counts the list's data because a `FlatList` mounts only part of its rows.
    await waitFor(() => expect(screen.getByTestId('deals.list').props.data).toHaveLength(40));
  });

  it('draws only the new rows when the next page arrives', async () => {
    // The counts are shared by the tests of this file, so earlier drawings have to go first.
    mockDrawn.clear();
    await openDeals({ applications: many(45) });
    const list = await screen.findByTestId('deals.list');
    // Matches one picture for each row, the bank logo, so a row's count is the number of times it
    // was drawn. Spreading the map copies the entries, and `before` stays as it was while counting
    // goes on.
    const logos = () =>
      [...mockDrawn].filter(([testID]) => /^deals\.row\.[^.]+\.bankLogo\.image$/.test(testID));
    const before = logos();
    // Without this, two empty sets of counts would compare as equal and prove nothing.
    expect(before.length).toBeGreaterThan(0);
    await act(async () => fireEvent(list, 'onEndReached'));
    await waitFor(() => expect(screen.getByTestId('deals.list').props.data).toHaveLength(40));
    // The spinner shown and hidden and the rows appended: the rows drawn before are left alone.
    expect(Object.fromEntries(logos().filter(([testID]) => before.some(([id]) => id === testID)))).toEqual(
      Object.fromEntries(before),
    );
  });

  it('creates one draft for a double tap and opens it editable', async () => {
    const { store } = await openDeals();
    const add = await screen.findByTestId('deals.add');
    await act(async () => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    // The new draft's overview: editable, with everything still to fill in.
    expect(await screen.findByTestId('overview.customer.missing')).toBeOnTheScreen();
    expect(screen.getByTestId('overview.submit')).toBeOnTheScreen();
    // Nothing was stored beforehand, so the single document is the new draft.
    const drafts = await store.getDocs({ collection: 'finance-applications', constraints: [] });
    expect(drafts.docs).toHaveLength(1);
  });

  // The columns are the title, the way the overview is opened, the result it hands back and the
  // filter expected afterwards. Only `true` moves the filter to ALL; `undefined` and `false` leave
  // it on DRAFT.
  it.each<[string, 'add' | 'row', unknown, string]>([
    ['a new draft ends submitted', 'add', true, 'ALL'],
    ['a listed draft ends submitted', 'row', true, 'ALL'],
    ['a new draft is left without a result', 'add', undefined, 'DRAFT'],
    ['a listed draft ends with another result', 'row', false, 'DRAFT'],
  ])('selects "All" on return when %s (filter then %s)', async (_name, how, result, filter) => {
    await openDeals({
      applications: {
        s1: application(1),
        d1: application(2, { status: 'DRAFT', customer: { name: 'Noura' } }),
      },
    });
    // Starting from DRAFT makes the switch visible; from ALL the first two cases would pass
    // without one.
    fireEvent.press(await screen.findByTestId('deals.filter.DRAFT'));
    fireEvent.press(await screen.findByTestId(how === 'add' ? 'deals.add' : 'deals.row.d1'));
    await screen.findByTestId('overview');
    // What the overview hands back as it closes.
    await act(async () => deliverResult(Routes.NewAutoLoanRoute, result));
    // The result has to be delivered before this press, as it is picked up when the overview
    // closes.
    fireEvent.press(screen.getByTestId('newAutoLoanPage.appBar.back'));

    await waitFor(() => expect(screen.getByTestId(`deals.filter.${filter}`)).toBeSelected());
    // The row proves that the list was loaded again along with the chip: s1 is submitted and
    // cannot come from the DRAFT list.
    if (filter === 'ALL') expect(await screen.findByTestId('deals.row.s1')).toBeOnTheScreen();
    else expect(await screen.findByTestId('deals.row.d1')).toBeOnTheScreen();
  });

  it('scrolls back to where the list was when the page opens again', async () => {
    // Spied on the prototype because the list that gets scrolled is mounted only later, when the
    // page opens again. The original method still runs.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openDeals({ applications: many(15) });
    const list = await screen.findByTestId('deals.list');
    // An offset of 300 is within reach: 1680 of content in a 700 viewport scrolls up to 980.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 390, height: 1680 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    // The list hidden as its page goes reports no position: the one the user left stays.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 0, height: 0 },
        layoutMeasurement: { width: 0, height: 0 },
      },
    });
    fireEvent.press(screen.getByTestId('autoLoansPage.appBar.back'));
    fireEvent.press(await screen.findByTestId('home.tile.AUTO_LOANS'));

    expect(await screen.findByTestId('deals.row.a015')).toBeOnTheScreen();
    // The offset outlives the page because it is kept in the app-wide cubit, not in the page's own
    // state.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ offset: 300, animated: false }));
    // On the list of the new first page, not on the old rows drawn before it arrived.
    expect(scrollTo.mock.contexts.at(-1)).toBe(screen.UNSAFE_getByType(FlatList).instance);
    scrollTo.mockRestore();
  });

  it('in Arabic shows Arabic labels, and the fallback badge for an unknown status', async () => {
    await openDeals({ languageCode: 'ar', applications: { x1: application(1, { status: 'ON_HOLD' }) } });
    expect(await screen.findByTestId('deals.row.x1.status')).toHaveTextContent('قيد المعالجة');
    expect(screen.getByTestId('deals.filter.ALL')).toHaveTextContent('الكل');
  });

  it('says what failed when the status list is bad, and still lists', async () => {
    // Valid JSON, but an object where a list is expected, so parsing alone would not reject it.
    await openDeals({ config: { STATUSES_AE: '{"not":"a list"}' }, applications: { s1: application(1) } });
    // Anchored at both ends: the notice holds only the user's message and the button label, with
    // none of the reader's own error text.
    expect(await screen.findByTestId('deals.problem.statuses')).toHaveTextContent(
      /^The status filters could not be loaded\.Try again$/,
    );
    expect(await screen.findByTestId('deals.row.s1')).toBeOnTheScreen();
  });

  // An empty list and a missing dealership both leave no rows, but each has its own message.
  it.each<[string, Options, string]>([
    ['no applications', {}, 'deals.empty'],
    ['no dealership', { user: new UserModel({ zelvioId: 'zv-1' }) }, 'deals.noDealership'],
  ])('with %s shows a message, not a spinner', async (_name, options, testID) => {
    await openDeals(options);
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
    // Checked only after the message is found, since the shimmer may rightly show while the first
    // page loads.
    expect(screen.queryByTestId('deals.shimmer')).toBeNull();
  });
});
