/*
 * Renders the bank page over a NewAutoLoanCubit and an in-memory back end, and checks both what
 * the tiles show and what taps write to the application record. Each test goes through
 * renderBanks, which seeds the bank list and application "a1", opens it, and starts recording
 * writes just before the page is rendered. The tests that expect an empty write list wait with
 * writesSettled first, because a write still on its way would go unnoticed. The cubit sits in a
 * module variable so that afterEach can close it.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { errorControllerStream } from '@/app/core/managers/appState';
import { CubitProvider } from '@/app/core/managers/cubitBinding';
import { setTranslations } from '@/app/core/managers/translations';
import { UserModel } from '@/app/core/models/UserModel';
import { sl } from '@/app/injectionContainer';
import type { MemoryCloudApp } from '@/platform/memory';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { TEST_OPTIONS } from '@/test/authFlowHost';
import { fakeApplication } from '@/test/fakeApplication';
import { renderInStack } from '@/test/renderWithShell';
import { settle } from '@/test/settle';
import { createTestBackend } from '@/test/testBackend';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import { NewAutoLoanKeys } from '@/app/features/new_auto_loan/registerNewAutoLoan';

import { BanksPage } from './BanksPage';

type SeedBank = Record<string, unknown>;

/**
 * `extra` is spread last, so a test states just the fields it is about: `bank('CREEK', { enabled:
 * false })` keeps the 3% rate and the five-year term.
 */
const bank = (id: string, extra: SeedBank = {}): SeedBank => ({
  id,
  label_en: `${id} Bank`,
  label_ar: `بنك ${id}`,
  image: `https://banks.example/${id}.png`,
  enabled: true,
  interest_rate: '3%',
  loan_terms: '$r 5',
  ...extra,
});

/**
 * Between them these cover a vector logo with a numeric rate, a rate that holds no number, and a
 * disabled bank. Their order is the one the first test expects on the screen.
 */
const BANKS = [
  bank('PEARL', { image: 'https://banks.example/pearl.svg' }),
  bank('FALCON', { interest_rate: 'on request' }),
  bank('CREEK', { enabled: false }),
];

interface Options {
  /**
   * A list is serialised to JSON; a string is served as it stands, which lets a test publish text
   * that is not JSON or not a list.
   */
  readonly banks?: SeedBank[] | string;
  readonly top?: Record<string, unknown>;
  /**
   * Laid over a loan of 100,000 for 60 months. The loose type allows values a stored record should
   * not hold, such as a term of 'five'.
   */
  readonly loan?: Record<string, unknown>;
  /**
   * Handed to `makeCurrent`; true when left out.
   */
  readonly editable?: boolean;
  readonly languageCode?: 'en' | 'ar';
}

let cubit: NewAutoLoanCubit | undefined;

/**
 * Keeps the navigator's own route and puts the id of the seeded application into its params. The
 * page gets no navigation object here, so these tests cover just what it does without one.
 */
function BanksRoute() {
  const route = useRoute<Parameters<typeof BanksPage>[0]['route']>();
  return <BanksPage route={{ ...route, params: { id: 'a1' } }} navigation={undefined as never} />;
}

/** The bank page over the app-wide state-holder, with application "a1" open as the overview leaves it. */
async function renderBanks(options: Options = {}) {
  setTranslations(translationsEn, translationsAr);
  const banks = options.banks ?? BANKS;
  const platform = createTestBackend({
    apps: {
      '[DEFAULT]': {
        remoteConfig: {
          serverValues: { BANKS_AE: typeof banks === 'string' ? banks : JSON.stringify(banks) },
        },
      },
    },
  });
  const app = (await platform.cloud.initializeApp(TEST_OPTIONS)) as MemoryCloudApp;
  // Served values count only once fetched and activated, so this has to come before the page asks
  // for its banks.
  await app.remoteConfig.fetchAndActivate();
  await app.store.set(
    'finance-applications/a1',
    fakeApplication('a1', {
      top: { bankId: '', ...options.top },
      loan: { financeAmount: 100_000, financeTerm: 60, ...options.loan },
    }),
  );
  const user = new UserModel({ zelvioId: 'u1', dealerId: 'D1' });
  const holder = new NewAutoLoanCubit({
    useCase: sl.get(NewAutoLoanKeys.UseCase),
    readStoredUser: async () => user,
  });
  // Stored before the awaits below, so afterEach closes the cubit even when one of them fails.
  cubit = holder;
  await holder.makeCurrent('a1', options.editable ?? true);
  // The page must not be rendered before the record is there, or a test could tap while no
  // application is open.
  await waitFor(() => expect(holder.application).not.toBeNull());
  const writes: unknown[] = [];
  // Attached after the seeding `set`, which would otherwise be counted, and before rendering, so
  // that a write the page makes by itself on opening is recorded too.
  app.store.onWrite((write) => {
    writes.push(write);
  });
  await renderInStack(
    {
      // The provider is given the cubit made above, so the page and the test work on the same
      // instance.
      BanksPageRouter: () => (
        <CubitProvider type={NewAutoLoanCubit} create={() => holder}>
          <BanksRoute />
        </CubitProvider>
      ),
    },
    { languageCode: options.languageCode },
  );
  // Reads the store, not the cubit, so it tells what was really written and not what the screen
  // shows.
  const storedBankId = async () => (await app.store.get('finance-applications/a1')).data()?.bankId;
  return { app, cubit: holder, writes, storedBankId };
}

const tile = (id: string) => screen.getByTestId(`banks.bank.${id}`);
// The tile's radio carries the choice for screen readers.
const radio = (id: string) => screen.getByTestId(`banks.bank.${id}.radio`);

/** Until what the taps started has run and the store has no write pending: only then is "no write" known. */
async function writesSettled(app: MemoryCloudApp) {
  // The order matters: asked first, the store could have nothing pending simply because the tap's
  // work had not reached it yet.
  await settle();
  await act(() => app.store.settled());
}

afterEach(async () => {
  // The variable is still undefined when a test failed before creating its cubit.
  await cubit?.close();
  cubit = undefined;
});

describe('BanksPage', () => {
  it('lists every configured bank in order, with its lines and an indicative instalment', async () => {
    await renderBanks();
    await screen.findByTestId('banks.bank.PEARL');
    // The pattern is anchored and takes capitals only, so it matches the tiles and not their
    // parts, such as `banks.bank.PEARL.radio`.
    expect(screen.getAllByTestId(/^banks\.bank\.[A-Z]+$/).map((t) => t.props.testID)).toEqual([
      'banks.bank.PEARL',
      'banks.bank.FALCON',
      'banks.bank.CREEK',
    ]);
    // Searching inside one tile is needed because the banks share their seeded terms: "up to 5
    // yrs" belongs to more than one of them.
    const pearl = within(tile('PEARL'));
    expect(pearl.getByText('PEARL Bank')).toBeOnTheScreen();
    expect(pearl.getByText('. Loan Terms from up to 5 yrs')).toBeOnTheScreen();
    expect(pearl.getByText('. Interest Rate from 3%')).toBeOnTheScreen();
    // 100,000 at 3 % flat for 5 years: 115,000 over 60 months.
    expect(pearl.getByTestId('banks.bank.PEARL.instalment')).toHaveTextContent(
      /^Monthly instalment: AED\s1,916\.67$/,
    );
    expect(screen.getByTestId('banks.instalmentNote')).toHaveTextContent(/indicative, before bank approval/);
    // The same loan on the reducing balance: 3 % flat over 60 months is about 5.6 % a year.
    expect(pearl.getByTestId('banks.bank.PEARL.trueRate')).toHaveTextContent(
      /^5\.\d\d% a year on the reducing balance, AED\s115,000 repaid in all$/,
    );
    // A rate that is not a number gives no instalment, and never "NaN".
    expect(screen.queryByTestId('banks.bank.FALCON.instalment')).toBeNull();
    expect(screen.queryByTestId('banks.bank.FALCON.trueRate')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('shows the instalment in Arabic digits in Arabic', async () => {
    await renderBanks({ languageCode: 'ar' });
    // The same 1,916.67 as in the English test, written with the Arabic thousands and decimal
    // separators.
    expect(await screen.findByTestId('banks.bank.PEARL.instalment')).toHaveTextContent(/١٬٩١٦٫٦٧/);
    // `\d` matches only 0 to 9 in JavaScript, hence the explicit range of Arabic digits. `\S*`
    // leaves room for an invisible direction mark that Arabic number formatting can put after the
    // percent sign.
    expect(screen.getByTestId('banks.bank.PEARL.trueRate')).toHaveTextContent(/^٥٫[٠-٩]{2}٪\S* سنوياً/);
    // The term line keeps the western digit 5, unlike the formatted amounts beside it.
    expect(within(tile('PEARL')).getByText('. مدة القرض من حتى 5 سنوات')).toBeOnTheScreen();
  });

  // PEARL's 3% rate is usable in each row, so the one changed loan field is enough to take the
  // instalment away.
  it.each<[string, Record<string, unknown>]>([
    ['no finance amount', { financeAmount: 0 }],
    ['no term', { financeTerm: 0 }],
    ['a term that is not a number', { financeTerm: 'five' }],
  ])('with %s there is no instalment and no note', async (_name, loan) => {
    await renderBanks({ loan });
    await screen.findByTestId('banks.bank.PEARL');
    expect(screen.queryByTestId('banks.bank.PEARL.instalment')).toBeNull();
    // The note goes with the instalments: with FALCON's rate not a number and CREEK disabled, no
    // tile has one left to explain.
    expect(screen.queryByTestId('banks.instalmentNote')).toBeNull();
  });

  it('a tap writes the bank at once; tapping it again writes nothing', async () => {
    const { writes, storedBankId } = await renderBanks();
    fireEvent.press(await screen.findByTestId('banks.bank.PEARL'));
    await waitFor(async () => expect(await storedBankId()).toBe('PEARL'));
    await waitFor(() => expect(radio('PEARL')).toBeChecked());
    expect(screen.getByTestId('banks.bank.PEARL.radio')).toBeChecked();
    expect(writes).toHaveLength(1);

    // The repeated press gets no wait of its own. The count after FALCON settles it: one write for
    // PEARL and one for FALCON make two, and a second PEARL write would make three.
    fireEvent.press(screen.getByTestId('banks.bank.PEARL.radio'));
    fireEvent.press(tile('FALCON'));
    await waitFor(async () => expect(await storedBankId()).toBe('FALCON'));
    expect(writes).toHaveLength(2);
    expect(radio('PEARL')).not.toBeChecked();
  });

  it('a disabled bank is greyed and cannot be chosen', async () => {
    const { app, writes, storedBankId } = await renderBanks();
    fireEvent.press(await screen.findByTestId('banks.bank.CREEK'));
    // The radio is a touch target of its own, so a greyed tile with a live radio could still
    // choose the bank.
    fireEvent.press(screen.getByTestId('banks.bank.CREEK.radio'));
    expect(tile('CREEK')).toBeDisabled();
    expect(within(tile('CREEK')).getByText('Not taking new applications')).toBeOnTheScreen();
    expect(screen.queryByTestId('banks.bank.CREEK.instalment')).toBeNull();
    // Without this wait the empty list below would pass even if a write were still to come.
    await writesSettled(app);
    expect(writes).toHaveLength(0);
    expect(await storedBankId()).toBe('');
  });

  it('a bank that does not lend over the term says so instead of an instalment, and cannot be chosen', async () => {
    // The loan runs 60 months. PEARL's five years cover exactly that, while SHORT's four years end
    // at 48.
    const banks = [bank('PEARL'), bank('SHORT', { loan_terms: '$r 4' })];
    const { storedBankId } = await renderBanks({ banks });
    const short = await screen.findByTestId('banks.bank.SHORT');
    expect(within(short).getByText('Does not lend over 60 months')).toBeOnTheScreen();
    expect(screen.queryByTestId('banks.bank.SHORT.instalment')).toBeNull();
    expect(screen.getByTestId('banks.bank.PEARL.instalment')).toBeOnTheScreen();
    expect(short).toBeDisabled();
    fireEvent.press(short);
    expect(await storedBankId()).toBe('');
  });

  it('a bank already chosen for a term it does not cover stays chosen, with the mismatch said', async () => {
    await renderBanks({
      banks: [bank('PEARL'), bank('SHORT', { loan_terms: '$r 4' })],
      top: { bankId: 'SHORT' },
    });
    await waitFor(() => expect(screen.getByTestId('banks.bank.SHORT.radio')).toBeChecked());
    // The mismatch blocks a new choice but does not undo a stored one, so the checked radio and
    // the warning appear together.
    expect(within(tile('SHORT')).getByText('Does not lend over 60 months')).toBeOnTheScreen();
  });

  it('a disabled bank the application already holds stays shown as chosen, and can be left', async () => {
    const { storedBankId } = await renderBanks({ top: { bankId: 'CREEK' } });
    await waitFor(() => expect(radio('CREEK')).toBeChecked());
    // The same bank is disabled in the earlier test, where the application does not hold it: being
    // the current choice is what keeps the tile enabled.
    expect(tile('CREEK')).toBeEnabled();
    expect(screen.queryByTestId('banks.bank.CREEK.unavailable')).toBeNull();
    fireEvent.press(tile('PEARL'));
    await waitFor(async () => expect(await storedBankId()).toBe('PEARL'));
  });

  // Two separate locks. In the second row `editable` keeps its default of true, so the submitted
  // status alone has to stop the taps.
  it.each<[string, Options]>([
    ['the application may not be changed', { editable: false }],
    ['the application is submitted', { top: { status: 'SUBMITTED' } }],
  ])('when %s, taps choose nothing', async (_name, options) => {
    const { app, writes } = await renderBanks(options);
    fireEvent.press(await screen.findByTestId('banks.bank.PEARL'));
    fireEvent.press(screen.getByTestId('banks.bank.FALCON.radio'));
    await writesSettled(app);
    expect(writes).toHaveLength(0);
    expect(radio('PEARL')).not.toBeChecked();
    expect(tile('PEARL')).toBeDisabled();
  });

  it('an application whose bank is not in the list shows no bank chosen', async () => {
    await renderBanks({ top: { bankId: 'GONE' } });
    await screen.findByTestId('banks.bank.PEARL');
    // `getByTestId` throws when nothing matches, so the loop also proves that all three radios are
    // on the screen.
    for (const id of ['PEARL', 'FALCON', 'CREEK']) expect(radio(id)).not.toBeChecked();
  });

  it.each<[string, SeedBank[], string | undefined]>([
    ['one enabled bank is chosen by itself, once', [bank('ONLY')], 'ONLY'],
    ['one disabled bank is not', [bank('ONLY', { enabled: false })], ''],
  ])('%s', async (_name, banks, expected) => {
    const { app, writes, storedBankId } = await renderBanks({ banks });
    await screen.findByTestId('banks.bank.ONLY');
    await writesSettled(app);
    expect(await storedBankId()).toBe(expected);
    // A single write shows that the automatic choice is not repeated when the record comes back
    // with the bank in it.
    expect(writes).toHaveLength(expected ? 1 : 0);
  });

  it('a bank list that fails to load shows the message and a retry that loads it', async () => {
    // The stream is shared by the whole app, so the messages are gathered per test and the
    // subscription is ended with it.
    const errors: string[] = [];
    const subscription = errorControllerStream.subscribe((state) => errors.push(state.message));
    // Valid JSON of the wrong shape: parsing succeeds and the list is refused for not being an
    // array. The next test serves text that does not parse at all.
    const { app } = await renderBanks({ banks: '{"not": "a list"}' });
    expect(await screen.findByTestId('banks.failed')).toHaveTextContent(/could not be loaded/);
    expect(errors).toHaveLength(1);

    // A corrected value activated meanwhile (as at the next start).
    app.remoteConfig.setServerValues({ BANKS_AE: JSON.stringify(BANKS) });
    // With a longer interval Remote Config may answer from its last fetch, and the corrected value
    // would not be seen.
    await app.remoteConfig.setConfigSettings({ ...app.remoteConfig.settings, minimumFetchIntervalMillis: 0 });
    await app.remoteConfig.fetchAndActivate();
    fireEvent.press(screen.getByTestId('banks.retry'));
    expect(await screen.findByTestId('banks.bank.PEARL')).toBeOnTheScreen();
    expect(screen.queryByTestId('banks.failed')).toBeNull();
    subscription.unsubscribe();
  });

  // A `published` of null stands for a server that cannot be reached; otherwise it is the text
  // served when the user retries.
  it.each<[string, string | null, boolean]>([
    ['a corrected value published since loads the list', JSON.stringify(BANKS), true],
    ['a value still unreadable leaves the message and the retry', '[{"id": ', false],
    ['a server out of reach leaves the message and the retry', null, false],
  ])('with a bad value active, a retry: %s', async (_name, published, recovers) => {
    const errors: string[] = [];
    const subscription = errorControllerStream.subscribe((state) => errors.push(state.message));
    const { app } = await renderBanks({ banks: 'not json' });
    expect(await screen.findByTestId('banks.failed')).toHaveTextContent(/could not be loaded/);

    // Nothing is activated for the user: the retry has to reach the server itself.
    await app.remoteConfig.setConfigSettings({ ...app.remoteConfig.settings, minimumFetchIntervalMillis: 0 });
    // Either way the change is made on the server side only, so the active value stays bad until
    // the retry fetches.
    if (published === null) app.remoteConfig.setFetchFailure(new Error('unavailable'));
    else app.remoteConfig.setServerValues({ BANKS_AE: published });
    fireEvent.press(screen.getByTestId('banks.retry'));

    if (recovers) {
      expect(await screen.findByTestId('banks.bank.PEARL')).toBeOnTheScreen();
      expect(screen.queryByTestId('banks.failed')).toBeNull();
    } else {
      // One error comes from opening the page and the second from the retry. Waiting for both
      // matters because the retry button of the first failure could otherwise pass for the result
      // of the second.
      await waitFor(() => expect(errors).toHaveLength(2));
      expect(await screen.findByTestId('banks.retry')).toBeOnTheScreen();
    }
    // The parser's text stays in the log.
    expect(new Set(errors)).toEqual(new Set(['The banks could not be loaded.']));
    subscription.unsubscribe();
  });

  it('draws .svg logos as vector images, others as raster ones, and a broken logo as a plain frame', async () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';
    // The vector logo is fetched as text, so `fetch` is stubbed to answer with a small drawing and
    // the test needs no network.
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ ok: true, status: 200, text: async () => svg } as Response);
    await renderBanks({ banks: [...BANKS, bank('PLAIN', { image: '' })] });
    expect(await screen.findByTestId('banks.bank.PEARL.logo.svg')).toBeOnTheScreen();
    const raster = screen.getByTestId('banks.bank.FALCON.logo.image');
    // No picture is really loaded under test, so the failure is raised by hand; the tile then has
    // to swap the image for its placeholder.
    fireEvent(raster, 'error', { nativeEvent: { error: 'broken' } });
    expect(await screen.findByTestId('banks.bank.FALCON.logo.placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('banks.bank.PLAIN.logo.placeholder')).toBeOnTheScreen();
    expect(fetchSpy).toHaveBeenCalledWith('https://banks.example/pearl.svg');
    // Puts the real `fetch` back, since the spy sits on the global object and would outlive this
    // test.
    fetchSpy.mockRestore();
  });
});
