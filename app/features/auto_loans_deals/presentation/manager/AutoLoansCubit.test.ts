/*
 * Runs the deals cubit over a test backend with the real use cases, repository and data source in
 * between, so each expectation covers the whole chain. `setUp` serves the configuration, stores
 * the applications and the user, then records the emitted states and the messages on the error
 * stream. The tests call the cubit as the page would, let `settle` give the streams time to
 * deliver, and compare what was recorded. `afterEachCleanups` ends the subscriptions that `setUp`
 * opened.
 */
import { errorControllerStream } from '@/app/core/managers/appState';
import { setTranslations } from '@/app/core/managers/translations';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { UserModel } from '@/app/core/models/UserModel';
import { DefaultFirebaseOptions } from '@/app/firebaseOptions';
import type { DocumentData } from '@/platform';
import { StoreTimestamp } from '@/platform';
import { createTestBackend, memoryApp } from '@/test/testBackend';

import { AutoLoansRemoteDataSourceImpl } from '@/app/features/auto_loans_deals/data/data_sources/AutoLoansRemoteDataSource';
import { StatusModelItem } from '@/app/features/auto_loans_deals/data/models/StatusModelItem';
import { AutoLoansRepoImpl } from '@/app/features/auto_loans_deals/data/repositories/AutoLoansRepoImpl';
import type { StatusEntity } from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import { AutoLoansUseCasesImpl } from '@/app/features/auto_loans_deals/domain/use_cases/AutoLoansUseCases';
import { AutoLoansCubit, filterChips } from './AutoLoansCubit';
import {
  type AutoLoansState,
  CreateApplicationLoadingState,
  CreatedLoanState,
  GotLoansState,
  GotStatusState,
  LoadingState,
} from './AutoLoansState';

/**
 * Listed out of order and without an ALL entry: the chips come out as ALL (1), DRAFT (2),
 * SUBMITTED (3), ACCEPTED (4).
 */
const STATUSES = [
  { id: 'SUBMITTED', label_en: 'Submitted', label_ar: 'مقدم', order: 3 },
  { id: 'DRAFT', label_en: 'Draft', label_ar: 'مسودة', order: 2, editEnabled: true },
  { id: 'ACCEPTED', label_en: 'Accepted', label_ar: 'مقبول', order: 4 },
];
const BANKS = [{ id: 'ENBD', label_en: 'Emirates NBD', label_ar: 'بنك الإمارات دبي الوطني' }];

/**
 * `getAutoDeals` returns nothing to await. A zero timeout fires only after the promise callbacks
 * already queued, and those they queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `n` doubles as the time in milliseconds, so a higher number is a newer application. `D1` has to
 * match the dealer of the default user in `setUp`.
 */
function application(n: number, status = 'SUBMITTED'): DocumentData {
  return {
    dealerId: 'D1',
    status,
    customer: { name: `Customer ${n}` },
    createdAt: StoreTimestamp.fromMillis(n),
    submittedAt: StoreTimestamp.fromMillis(n),
  };
}

async function setUp(
  options: { user?: UserModel | null; statuses?: string; banks?: string; applications?: number } = {},
) {
  const platform = createTestBackend({
    apps: {
      '[DEFAULT]': {
        remoteConfig: {
          serverValues: {
            STATUSES_AE: options.statuses ?? JSON.stringify(STATUSES),
            BANKS_AE: options.banks ?? JSON.stringify(BANKS),
          },
        },
      },
    },
  });
  await platform.cloud.initializeApp(DefaultFirebaseOptions.currentPlatform);
  const app = memoryApp(platform);
  // The splash screen has activated the configuration before any page shows.
  await app.remoteConfig.fetchAndActivate();
  // Stored before the cubit exists, so they are there for its first query. Padding keeps the ids
  // in numeric order: a002 comes before a010.
  for (let n = 1; n <= (options.applications ?? 0); n++) {
    await app.store.set(`finance-applications/a${String(n).padStart(3, '0')}`, application(n));
  }
  // Only a left-out user gets the default. `null` has to pass through as "no stored user", which
  // `??` would have replaced.
  const user =
    options.user === undefined ? new UserModel({ dealerId: 'D1', zelvioId: 'zv-1' }) : options.user;
  const dataSource = new AutoLoansRemoteDataSourceImpl(app, { storedUser: async () => user });
  const cubit = new AutoLoansCubit(new AutoLoansUseCasesImpl(new AutoLoansRepoImpl(dataSource)));
  const states: AutoLoansState[] = [];
  // The initial state is not recorded: the first entry is what the first call on the cubit emits.
  cubit.subscribe((state) => states.push(state));
  const errors: string[] = [];
  const errorSubscription = errorControllerStream.subscribe((error) => errors.push(error.message));
  afterEachCleanups.push(
    () => errorSubscription.unsubscribe(),
    () => void cubit.close(),
  );
  return { app, cubit, states, errors };
}

const afterEachCleanups: (() => void)[] = [];
// `splice(0)` empties the list while handing over its entries, so a cleanup does not run again
// after the next test.
afterEach(() => afterEachCleanups.splice(0).forEach((cleanup) => cleanup()));

const names = (states: readonly AutoLoansState[]) => states.map((state) => state.constructor.name);
const status = (id: string, order: number): StatusEntity =>
  new StatusModelItem({ id, labelAr: id, labelEn: id, order, editEnabled: false });

describe('filterChips', () => {
  // In the second case ALL and A share order 1. The tie goes to the list position, where ALL is at
  // 0 and A at 2, so ALL stays in front.
  it.each<[string, StatusEntity[], string[]]>([
    ['an empty list gets no all entry', [], []],
    [
      'the all entry goes first and the rest by order',
      [status('C', 3), status('A', 1), status('B', 2)],
      ['ALL', 'A', 'B', 'C'],
    ],
    ['a configured all entry is not doubled', [status('B', 2), status('ALL', 1)], ['ALL', 'B']],
  ])('%s', (_name, configured, expected) => {
    expect(filterChips(configured, 'ALL').map((entry) => entry.id)).toEqual(expected);
  });

  it('keeps the chosen entry selected, and falls back to all when it is gone', () => {
    const chips = filterChips([status('A', 2), status('B', 3)], 'B');
    // `ALL_STATUS` itself is marked as selected, so this also proves that the mark is taken off
    // when another entry is chosen.
    expect(chips.filter((entry) => entry.isSelected).map((entry) => entry.id)).toEqual(['B']);
    expect(filterChips([status('A', 2)], 'GONE').find((entry) => entry.isSelected)?.id).toBe('ALL');
  });
});

describe('AutoLoansCubit', () => {
  it('loads the chips, the banks and a first page the way the page starts it', async () => {
    const { cubit, states } = await setUp({ applications: 3 });
    // None of the three is awaited, so they overlap. `getStatus` emits its loading state before
    // its first await, and `isListLoading` decides whether its result is emitted as loading or as
    // `GotStatusState`.
    void cubit.getStatus();
    void cubit.getBanks();
    cubit.getAutoDeals();
    await settle();

    expect(states[0]).toBeInstanceOf(LoadingState);
    expect(cubit.state).not.toBeInstanceOf(LoadingState);
    expect(cubit.state.statuses.map((entry) => [entry.id, entry.isSelected])).toEqual([
      ['ALL', true],
      ['DRAFT', false],
      ['SUBMITTED', false],
      ['ACCEPTED', false],
    ]);
    expect(cubit.state.loans.map((loan) => loan.id)).toEqual(['a003', 'a002', 'a001']);
    expect(cubit.banks.map((bank) => bank.id)).toEqual(['ENBD']);
  });

  it('pages once per arrival at the end, with the filter, and a new filter replaces the list', async () => {
    const { cubit, states } = await setUp({ applications: 45 });
    cubit.getAutoDeals();
    await settle();
    // Emptied in place, because the subscription keeps pushing into this same array.
    states.length = 0;

    cubit.getAutoDeals({ pagination: true });
    await settle();
    // Exactly two states: no `GotLoansState` with the old 20 rows may slip in before the new page.
    expect(names(states)).toEqual(['PaginationLoadingState', 'GotLoansState']);
    expect(cubit.state.loans).toHaveLength(40);

    // 45 applications at 20 a page: 20 at first, 40 after one more page, 45 after the short last
    // one.
    cubit.getAutoDeals({ pagination: true });
    await settle();
    expect(cubit.state.loans).toHaveLength(45);

    cubit.getAutoDeals({ status: 'DRAFT' });
    await settle();
    expect(cubit.state).toBeInstanceOf(GotLoansState);
    expect(cubit.state.loans).toEqual([]);
  });

  it('shows a live change of an application without being asked', async () => {
    const { app, cubit } = await setUp({ applications: 2 });
    cubit.getAutoDeals();
    await settle();
    // There is no `settle` here: the change has to have reached the cubit by the time the update
    // resolves.
    await app.store.update('finance-applications/a001', { status: 'ACCEPTED' });
    expect(cubit.state.loans.find((loan) => loan.id === 'a001')?.status).toBe('ACCEPTED');
  });

  it('marks the chosen filter and forgets it for "All"', async () => {
    const { cubit } = await setUp();
    await cubit.getStatus();
    const draft = cubit.state.statuses.find((entry) => entry.id === 'DRAFT')!;
    cubit.changeStatus(draft);
    expect(cubit.state).toBeInstanceOf(GotStatusState);
    expect(cubit.selectedStatusId).toBe('DRAFT');
    expect(cubit.state.statuses.filter((entry) => entry.isSelected).map((entry) => entry.id)).toEqual([
      'DRAFT',
    ]);

    // The first chip is ALL, which `changeStatus` stores as no selection at all, so a later
    // `refresh` asks without a status.
    cubit.changeStatus(cubit.state.statuses[0]);
    expect(cubit.selectedStatusId).toBeUndefined();
    expect(cubit.state.statuses[0].isSelected).toBe(true);
  });

  it('creates one draft for a double tap and opens it', async () => {
    const { app, cubit, states } = await setUp();
    // The first call sets `isCreating` before its first await, so the second returns without
    // emitting. That is why only two states are recorded below.
    await Promise.all([cubit.createNewLoan(), cubit.createNewLoan()]);

    const drafts = await app.store.getDocs({ collection: 'finance-applications', constraints: [] });
    expect(drafts.docs).toHaveLength(1);
    expect(names(states)).toEqual(['CreateApplicationLoadingState', 'CreatedLoanState']);
    expect((cubit.state as CreatedLoanState).id).toBe(drafts.docs[0].id);
  });

  it('a failed creation shows the message, opens nothing and leaves the button usable', async () => {
    const { cubit, states, errors } = await setUp({ user: null });
    await cubit.createNewLoan();
    expect(states.some((state) => state instanceof CreatedLoanState)).toBe(false);
    expect(states[0]).toBeInstanceOf(CreateApplicationLoadingState);
    // After a failure `createNewLoan` clears `isCreating` and emits this last state; without it
    // the page would stay in the creating state.
    expect(cubit.state).toBeInstanceOf(GotLoansState);
    expect(errors).toEqual(['Your account is not linked to a dealership.']);
  });

  it.each<[string, { statuses?: string; banks?: string }, 'statuses' | 'banks']>([
    ['statuses that are not JSON', { statuses: 'nope' }, 'statuses'],
    ['banks with a wrong kind', { banks: '[{"id": 5}]' }, 'banks'],
  ])('with %s the page says so and the list still loads', async (_name, config, problem) => {
    const { cubit, errors } = await setUp({ ...config, applications: 2 });
    await cubit.getStatus();
    await cubit.getBanks();
    cubit.getAutoDeals();
    await settle();
    // The problem outlives the `getAutoDeals` call above, which resets only `deals` and
    // `hasNoDealership`.
    expect(cubit.state.problems[problem]).toEqual(expect.any(String));
    // The page's notice says it in the user's words; the reader's own error is for the log only.
    expect(errors).toEqual([]);
    expect(cubit.state.loans).toHaveLength(2);
  });

  it('says in Arabic that an account without a dealership cannot create an application', async () => {
    // Needed before the call: when no translated text is found, `createNewLoan` falls back to the
    // English `NO_DEALERSHIP`, whatever the language.
    setTranslations(translationsEn, translationsAr);
    const { cubit, errors } = await setUp({ user: null });
    await cubit.createNewLoan({ languageCode: 'ar' });
    expect(errors).toEqual(['حسابك غير مرتبط بوكالة.']);
  });

  it('with no dealership the list is empty and says why, not loading forever', async () => {
    // Here a user is stored but has no `dealerId`. `dealsFailed` recognises the exception by its
    // class and sets a flag instead of a message.
    const { cubit, errors } = await setUp({ user: new UserModel({ zelvioId: 'zv-1' }) });
    cubit.getAutoDeals();
    await settle();
    expect(cubit.state).toBeInstanceOf(GotLoansState);
    expect(cubit.state.problems.hasNoDealership).toBe(true);
    expect(errors).toEqual([]);
  });
});
