/** @jest-environment node */
// Deletion over real HTTP against the sandbox accounts server: the app-wide key and the user's own
// session token go with the request, and only the user's own session removes the account.
import { waitFor } from '@testing-library/react-native';

import { errorControllerStream, loadingControllerStream } from '@/app/core/managers/appState';
import { clearTranslations, setTranslations } from '@/app/core/managers/translations';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import type { NavigationContext } from '@/app/core/managers/signOut';
import type { UserModel } from '@/app/core/models/UserModel';
import { V1ApiService } from '@/app/core/services/V1ApiService';
import { SharedPreference } from '@/app/core/storage/SharedPreference';
import { DefaultFirebaseOptions } from '@/app/firebaseOptions';
import { FinanceFunctionNames } from '@/functions/src/shared';
import { MemoryCloudFunctions } from '@/platform/memory';
import type { RunningSandboxServer } from '@/sandbox/server';
import { SandboxTokens, startSandboxServer } from '@/sandbox/server';
import { AccountsDirectory } from '@/sandbox/server/AccountsDirectory';
import type { RecordedApiRequest } from '@/sandbox/server/routes';
import { readSandboxProductKey } from '@/sandbox/server/sandboxEnv';
import { fakeUser } from '@/test/fakeUser';
import { createTestBackend } from '@/test/testBackend';

import { AccountLocalDataSourceImpl } from '@/app/features/account/data/data_sources/AccountLocalDataSource';
import { AccountRemoteDataSourceImpl } from '@/app/features/account/data/data_sources/AccountRemoteDataSource';
import {
  AccountRepoImpl,
  MISSING_USER_ID,
  USER_NOT_FOUND,
} from '@/app/features/account/data/repositories/AccountRepoImpl';
import { AccountUseCaseImpl } from '@/app/features/account/domain/use_cases/AccountUseCase';
import type { GotSettingsState } from './AccountCubit';
import { AccountCubit, LoadingState } from './AccountCubit';

const PRODUCT_KEY = readSandboxProductKey();
const demo = fakeUser();

let server: RunningSandboxServer;
let accounts: AccountsDirectory;
/**
 * The server's onRequest hook pushes into this very array, so setUp empties it in place instead of
 * replacing it.
 */
const requests: RecordedApiRequest[] = [];
// The server's signing key: the sessions of the table below are made before it starts.
const tokens = new SandboxTokens();

beforeAll(async () => {
  accounts = new AccountsDirectory();
  // Port 0 lets the system pick a free port, which is why the tests read the address from
  // server.url. Handing over the shared tokens object lets the server check the sessions that the
  // tests sign with it.
  server = await startSandboxServer({
    port: 0,
    api: { accounts, tokens, onRequest: (request) => void requests.push(request) },
  });
});

afterAll(() => server.close());

// The session credential: the default app's ID token, as its sign-in gives it.
const sessionOf = (zelvioId: string) => tokens.identityToken('zelvio', zelvioId);

/**
 * Builds the chain from cubit to HTTP client against the running server and records what it
 * publishes. An option left undefined takes the default, while null means absent: `user: null`
 * stores no user, and `token: null` stores no token and gives an empty session credential.
 */
async function setUp(options: { user?: UserModel | null; token?: string | null; key?: string } = {}) {
  // One server and one directory serve the whole file, so removals and requests of the previous
  // test are cleared here.
  accounts.reset();
  requests.length = 0;
  const platform = createTestBackend();
  await platform.cloud.initializeApp(DefaultFirebaseOptions.currentPlatform);
  const user = options.user === undefined ? demo : options.user;
  if (user) await SharedPreference.setLoginModel(user);
  // The default session belongs to the demo user even when another user is stored, so a test that
  // needs a mismatch passes its own token.
  const token = options.token === undefined ? sessionOf(demo.zelvioId!) : options.token;
  // This stored custom token is not the credential that the deletion sends; that one comes from
  // the function given to AccountLocalDataSourceImpl below.
  if (token !== null) await SharedPreference.setUserJWT(tokens.customToken('default', demo.zelvioId!));
  const api = new V1ApiService(
    () => `${server.url}/v1/`,
    () => options.key ?? PRODUCT_KEY,
  );
  // No functions are passed to the remote source, so its step of ending the account's access is
  // skipped in tests that use this cubit.
  const repo = new AccountRepoImpl(
    new AccountLocalDataSourceImpl(async () => token ?? ''),
    new AccountRemoteDataSourceImpl(api),
  );
  const cubit = new AccountCubit(new AccountUseCaseImpl(repo), platform.customerMessaging);
  const errors: string[] = [];
  const loading: boolean[] = [];
  const subscriptions = [
    errorControllerStream.subscribe((error) => errors.push(error.message)),
    loadingControllerStream.subscribe((state) => loading.push(state.isLoading)),
  ];
  const dispatched: unknown[] = [];
  // Dispatched actions are only recorded, which lets a test tell whether the sign-out reached its
  // navigation step.
  const navigation: NavigationContext = {
    getParent: () => undefined,
    dispatch: (action) => void dispatched.push(action),
  };
  // The error and loading streams are shared by the whole app, so a subscription left open would
  // go on recording what later tests publish.
  cleanups.push(
    () => subscriptions.forEach((subscription) => subscription.unsubscribe()),
    () => void cubit.close(),
  );
  return { cubit, errors, loading, dispatched, navigation, token };
}

const cleanups: (() => void)[] = [];
// splice(0) empties the list while handing back its entries, so each cleanup runs once and none is
// carried into the next test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/**
 * A function, not a value: each call filters the requests that have arrived by then, leaving out
 * those for other paths.
 */
const removals = () => requests.filter((request) => request.path === 'removefromteam');

describe('AccountCubit.deleteAccount', () => {
  it('sends the key, the user id and the session, then signs out', async () => {
    const { cubit, errors, loading, dispatched, navigation, token } = await setUp();

    await cubit.deleteAccount(navigation);
    // The sign-out that follows ends with the splash screen shown.
    await waitFor(() => expect(dispatched).toHaveLength(1));

    const [request] = removals();
    // Fields are compared as an ordered list of pairs, so an extra field or a changed order fails
    // the test too.
    expect(request.fields).toEqual([
      ['user_id', demo.kmUserId],
      ['product', 'Zelvio'],
    ]);
    expect(request.headers.authorization).toBe(PRODUCT_KEY);
    // The session travels in a header of its own because the authorization header already carries
    // the app key.
    expect(request.headers['x-session-authorization']).toBe(`Bearer ${token}`);
    // The directory records ids as numbers while the form sends text, hence the conversion.
    expect(accounts.removed.map((removal) => removal.id)).toEqual([Number(demo.kmUserId)]);
    expect(errors).toEqual([]);
    // Exactly one start and one end: the sign-out, already finished here, must not switch the
    // loading state again.
    expect(loading).toEqual([true, false]);
    // Signed out: the store is cleared and the splash screen shown.
    expect(await SharedPreference.getLoginModel()).toBeNull();
    expect(dispatched).toHaveLength(1);
  });

  // Each row changes one thing from the default setup. The first session is properly signed but
  // for someone else, the second is no token at all, and both get the same message; the third
  // keeps the right session and fails on the app key.
  it.each<[string, { token?: string; key?: string }, string]>([
    [
      "another user's session",
      { token: sessionOf('zv-karim-aziz') },
      'The session does not belong to this user',
    ],
    ['a forged token', { token: 'not-a-session-token-at-all' }, 'The session does not belong to this user'],
    ['a wrong app key', { key: 'WRONGkey' }, 'Unauthorized'],
  ])('a refusal (%s) shows its message and keeps the user signed in', async (_case, options, message) => {
    const { cubit, errors, loading, dispatched, navigation } = await setUp(options);

    await cubit.deleteAccount(navigation);

    expect(errors).toEqual([message]);
    // Loading has to end after a refusal as well, or the page would stay blocked.
    expect(loading).toEqual([true, false]);
    expect(accounts.removed).toEqual([]);
    expect(await SharedPreference.getLoginModel()).not.toBeNull();
    expect(dispatched).toEqual([]);
  });

  // The rows stop at different checks in the repository. With no stored user the record has no
  // uid; the other two users pass that check, and then '' and '  ' both trim to an empty id.
  it.each<[string, UserModel | null, string]>([
    ['no stored user', null, USER_NOT_FOUND],
    ['an empty user id', fakeUser({ kmUserId: '' }), MISSING_USER_ID],
    ['a blank user id', fakeUser({ kmUserId: '  ' }), MISSING_USER_ID],
  ])('%s: refuses with a clear message and sends nothing', async (_case, user, message) => {
    const { cubit, errors, navigation } = await setUp({ user });

    await cubit.deleteAccount(navigation);

    expect(errors).toEqual([message]);
    // The message alone could have come from the server; the empty request list shows that the
    // refusal was made on the device.
    expect(removals()).toEqual([]);
  });

  it('an accounts server that cannot be reached: our own words, in the language of the page', async () => {
    setTranslations(translationsEn, translationsAr);
    const { errors, navigation } = await setUp();
    // A port nothing listens on.
    const closed = await startSandboxServer({ port: 0, api: { accounts } });
    await closed.close();
    const api = new V1ApiService(
      () => `${closed.url}/v1/`,
      () => PRODUCT_KEY,
    );
    const repo = new AccountRepoImpl(
      new AccountLocalDataSourceImpl(async () => sessionOf(demo.zelvioId!)),
      new AccountRemoteDataSourceImpl(api),
    );
    const offline = new AccountCubit(new AccountUseCaseImpl(repo), {} as never);
    cleanups.push(() => void offline.close(), clearTranslations);

    await offline.deleteAccount(navigation, { languageCode: 'ar' });
    await offline.deleteAccount(navigation, { languageCode: 'en' });

    expect(errors).toEqual([
      'لا يوجد اتصال بالإنترنت. تحقّق من اتصالك وحاول مرة أخرى.',
      'No internet connection. Check your connection and try again.',
    ]);
  });

  it("asks for the refusal in the page's language", async () => {
    const { cubit, errors, navigation } = await setUp({ key: 'WRONGkey' });

    await cubit.deleteAccount(navigation, { languageCode: 'ar' });

    expect(errors).toEqual(['غير مصرح']);
  });

  it('ignores presses while the request runs: one request', async () => {
    const { cubit, navigation, dispatched } = await setUp();

    // Both calls start before either is awaited, so the second arrives while the first is still
    // running. Awaiting them in turn would not exercise the guard.
    await Promise.all([cubit.deleteAccount(navigation), cubit.deleteAccount(navigation)]);
    await waitFor(() => expect(dispatched).toHaveLength(1));

    expect(removals()).toHaveLength(1);
  });

  it("asks the back end to end the account's access once it is removed", async () => {
    // Only the stored user, the session and the navigation are taken from this setup; its cubit
    // has no functions, so the test builds its own below.
    const { navigation, token } = await setUp();
    const ended: unknown[] = [];
    const functions = new MemoryCloudFunctions();
    functions.register(FinanceFunctionNames.endAccountAccess, (data) => {
      ended.push(data);
      return { ended: true };
    });
    const repo = new AccountRepoImpl(
      new AccountLocalDataSourceImpl(async () => token ?? ''),
      new AccountRemoteDataSourceImpl(
        new V1ApiService(
          () => `${server.url}/v1/`,
          () => PRODUCT_KEY,
        ),
        () => functions,
      ),
    );
    // The messaging client can be empty because the assertions concern the removal and the
    // function call, both of which finish before the repository returns and any sign-out begins.
    const cubit = new AccountCubit(new AccountUseCaseImpl(repo), {} as never);
    cleanups.push(() => void cubit.close());

    await cubit.deleteAccount(navigation);

    // A single empty object shows one call that carries no user id in its data.
    await waitFor(() => expect(ended).toEqual([{}]));
    expect(accounts.removed.map((removal) => removal.id)).toEqual([Number(demo.kmUserId)]);
  });

  it('counts only 201 as success', async () => {
    const { errors, navigation, token } = await setUp();
    // The key function is left out because the spy below answers in place of the real request.
    const api = new V1ApiService(() => `${server.url}/v1/`);
    // Any other status is a refusal, shown with the API's own text rather than its raw JSON.
    const post = jest
      .spyOn(api, 'deleteApplication')
      .mockResolvedValue({ status: 200, data: '{"msg":"User removed"}' } as never);
    // Traced through the remote source: status 200 is not 201, so refusalMessage parses the body,
    // finds no "error", takes "msg" and throws 'User removed', which ends up as the shown error.
    const repo = new AccountRepoImpl(
      new AccountLocalDataSourceImpl(async () => token ?? ''),
      new AccountRemoteDataSourceImpl(api),
    );
    const other = new AccountCubit(new AccountUseCaseImpl(repo), {} as never);
    cleanups.push(() => void other.close());

    await other.deleteAccount(navigation);

    // One call also shows that a refusal is not retried.
    expect(post).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(['User removed']);
  });
});

describe('AccountCubit.getSettings', () => {
  it('publishes loading, then the stored e-mail', async () => {
    const { cubit } = await setUp();
    const states: unknown[] = [];
    // Subscribed before the call, since the loading state comes first and would otherwise be
    // missed.
    cubit.subscribe((state) => states.push(state));

    await cubit.getSettings();

    expect(states[0]).toBeInstanceOf(LoadingState);
    expect((states[1] as GotSettingsState).settings.email).toBe(demo.email);
  });

  it("says in the page's language, not the store's, that the settings cannot be read", async () => {
    setTranslations(translationsEn, translationsAr);
    // Translations are shared by the whole module, so they are cleared again to keep these texts
    // out of later tests.
    cleanups.push(clearTranslations);
    const { cubit, errors } = await setUp();
    // Set after setUp so that the single rejection is left for getSettings. The parser's own
    // words, 'Unexpected token', must not appear among the errors.
    jest.spyOn(SharedPreference, 'getLoginModel').mockRejectedValueOnce(new SyntaxError('Unexpected token'));

    await cubit.getSettings({ languageCode: 'ar' });

    expect(errors).toEqual(['تعذّرت قراءة بيانات حسابك على هذا الجهاز.']);
  });
});
