/** @jest-environment node */
// The session start with its real state-holder on the memory adapters, the sign-in flow against the
// sandbox accounts server on an ephemeral port.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { activeDeal, userModel } from '@/app/core/managers/appState';
import { AuthenticationFlow } from '@/authentication_flow';
import { LocaleProvider } from '@/app/core/localization/LocaleContext';
import type { UserModel } from '@/app/core/models/UserModel';
import { authenticationHost } from '@/app/core/services/authenticationHost';
import { defaultApp, sl } from '@/app/core/services/sl';
import { SharedPreference } from '@/app/core/storage/SharedPreference';
import { rootLogger } from '@/app/core/utils/logging';
import { SizeConfig } from '@/app/core/utils/size';
import { startApp } from '@/app/startup';
import { DEFAULT_APP_NAME } from '@/platform';
import type { RunningSandboxServer } from '@/sandbox/server';
import { startSandboxServer } from '@/sandbox/server';
import { sandboxSeed } from '@/sandbox/seed';
import { DEMO_PASSWORD, accountUserDocuments } from '@/sandbox/seed/accounts';
import { sandboxAuthApps } from '@/test/authFlowHost';
import { fakeUser } from '@/test/fakeUser';
import { resetGlobals } from '@/test/resetGlobals';
import { settle } from '@/test/settle';
import type { TestBackend } from '@/test/testBackend';
import { createTestBackend, memoryApp } from '@/test/testBackend';

import { SplashKeys, sessionRepository } from '@/app/features/splash/registerSplash';
import { SplashCubit } from '../manager/SplashCubit';

/**
 * Fixed metrics let `SafeAreaProvider` render its children at once, without waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// The sign-in flow's code loads on first use; on a busy machine that alone takes seconds.
const WAIT = { timeout: 10_000 };

/**
 * One server is shared by all the cases; the app itself is rebuilt in each `startSession`.
 */
let server: RunningSandboxServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from `server.url` afterwards.
  server = await startSandboxServer({ port: 0 });
});
afterAll(() => server.close());

interface StartOptions {
  /**
   * Replaces the seeded values as a whole; a case that changes one entry must spread the seed
   * itself.
   */
  readonly remoteConfig?: Record<string, string>;
  /**
   * Left out, the start finds nobody stored and goes to the sign-in flow.
   */
  readonly storedUser?: UserModel;
  /** The default app's signed-in user at start. */
  readonly cloudUid?: string;
  /**
   * Saved as the user's chosen language before the app starts; left out, nothing is saved.
   */
  readonly language?: 'en' | 'ar';
  /** Remote Config cannot be fetched, as offline. */
  readonly offline?: boolean;
  /** The plain store refuses writes once the app has started. */
  readonly failStoreWrites?: boolean;
  /** How many times the sign-in flow's code fails to load (its web chunk, offline) before it loads. */
  readonly packageLoadFailures?: number;
  /** Secure-store entries kept from an earlier session on the device. */
  readonly secureEntries?: ReadonlyMap<string, string>;
}

/** Which screens' code the last start fetched ahead, in order. */
let fetchedAhead: ('signIn' | 'home')[] = [];

/** Starts the app as the shell does and shows its first route. */
async function startSession(options: StartOptions = {}): Promise<TestBackend> {
  // A second start in one test begins from a fresh process too.
  resetGlobals();
  // The apps are built on the server's own tokens, which also issue the custom token used for
  // `cloudUid` below.
  const apps = sandboxAuthApps(server.tokens);
  const platform = createTestBackend({
    register: false,
    apps: {
      ...apps,
      [DEFAULT_APP_NAME]: {
        ...apps[DEFAULT_APP_NAME],
        remoteConfig: { serverValues: options.remoteConfig ?? { ...sandboxSeed.remoteConfig } },
      },
    },
  });
  // Written before `startApp`, so both the app's startup and `SplashCubit.start` can find it.
  if (options.language) await platform.keyValueStore.setItem('CACHED_LANGUAGE', options.language);
  const { router, localization } = await startApp(platform);
  fetchedAhead = [];
  // Kept before the spy is installed: calling `router.preloadHome` inside the mock would call the
  // mock again without end.
  const preloadHome = router.preloadHome;
  jest.spyOn(router, 'preloadHome').mockImplementation(() => {
    fetchedAhead.push('home');
    return preloadHome();
  });
  const store = memoryApp(platform).store;
  // The seeded `users` documents must be there before rendering, because the start reads the
  // active-deal flag from them and writes the language to them.
  for (const [path, data] of Object.entries(accountUserDocuments())) await store.set(path, data);
  // Without `cloudUid` the default app has no signed-in user, which sends a stored user to the
  // re-sign-in or the flow.
  if (options.cloudUid)
    await defaultApp().auth.signInWithCustomToken(server.tokens.customToken('default', options.cloudUid));
  if (options.storedUser) {
    await SharedPreference.setLoginModel(options.storedUser);
  }
  // Runs after the stored user is saved, so an entry given here wins over one that `setLoginModel`
  // wrote under the same key.
  for (const [key, value] of options.secureEntries ?? []) await platform.secureStore.setItem(key, value);
  // Switched on only after the set-up's own writes, which would otherwise fail before the app is
  // shown.
  platform.keyValueStore.failWrites = options.failStoreWrites ?? false;
  // Set before rendering, so the fetch in `loadTranslations` is the one that fails.
  if (options.offline)
    memoryApp(platform).remoteConfig.setFetchFailure(new Error('The network is unreachable'));
  const apiBaseUrl = `${server.url}/v1/`;
  // A local copy of the count, so each start has its own number of failures.
  let packageLoadFailures = options.packageLoadFailures ?? 0;
  // The real flow with two additions: it notes each preload, and it can fail its first starts.
  // Preloading itself is never made to fail here.
  class FlakyFlow extends AuthenticationFlow {
    override preload() {
      fetchedAhead.push('signIn');
      return super.preload();
    }
    override async startAuthFlow(...args: Parameters<AuthenticationFlow['startAuthFlow']>) {
      // The count is compared first and lowered afterwards. With 1, the first call sees 1 and
      // throws, and the second sees 0 and goes on to the real flow.
      if (packageLoadFailures-- > 0) throw new Error('Loading chunk 3 failed');
      return super.startAuthFlow(...args);
    }
  }
  // Registered before the render below, so the splash screen gets a cubit that uses the sandbox
  // server, the flaky flow and no splash delay.
  sl.registerFactory(
    SplashKeys.SplashCubit,
    () =>
      new SplashCubit(
        sessionRepository({
          // Everything but the API address stays as the app's own host has it.
          authHost: () => ({ ...authenticationHost(), apiBaseUrl }),
          flow: new FlakyFlow(),
        }),
        { startDelayMs: 0 },
      ),
  );
  // The same size as the frame in `METRICS`, so layout and scaling agree.
  SizeConfig.init({ width: 390, height: 844 });
  const Navigator = router.Navigator;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LocaleProvider localization={localization}>
        <NavigationContainer>
          <Navigator />
        </NavigationContainer>
      </LocaleProvider>
    </SafeAreaProvider>,
  );
  // Checked right after the synchronous render, before the start's awaited steps can move on from
  // the logo.
  expect(screen.getByTestId('splash.logo')).toBeOnTheScreen();
  return platform;
}

async function signInThroughTheFlow() {
  // Only this first field is waited for, as the flow's code may still be loading; the rest of the
  // form is there with it. The helper returns once the button is pressed, so callers wait for the
  // outcome themselves.
  fireEvent.changeText(await screen.findByTestId('signIn.email', {}, WAIT), 'demo@zelvio.ae');
  fireEvent.changeText(screen.getByTestId('signIn.password'), DEMO_PASSWORD);
  fireEvent.press(screen.getByTestId('signIn.login'));
}

/** The root screen is shown, and what it started on opening has settled. */
async function rootShown() {
  await screen.findByTestId('navBar', {}, WAIT);
  await settle();
}

describe('the splash screen', () => {
  // No user is stored here, so `decideStartPath` yields the flow, and the saved language alone
  // picks the title and the direction.
  it.each<['en' | 'ar', string, 'ltr' | 'rtl']>([
    ['en', 'Login', 'ltr'],
    ['ar', 'تسجيل الدخول', 'rtl'],
  ])(
    'without a stored user starts the sign-in flow in the saved language %s',
    async (language, title, direction) => {
      await startSession({ language });

      expect(await screen.findByTestId('signIn.title', {}, WAIT)).toHaveTextContent(title);
      // `flatten` merges a style that may be an array, so the direction is found wherever it was
      // set.
      expect(StyleSheet.flatten(screen.getByTestId('signInPage').props.style).direction).toBe(direction);
    },
  );

  // The rows cover the outcomes of `decideStartPath`: nobody stored, nothing to sign in with, a
  // live session, and a key. The last row expects the home page although "k" is no real key, since
  // the choice rests on a key being present, not on its being accepted.
  it.each<[string, StartOptions, 'signIn' | 'home']>([
    ['no stored user', {}, 'signIn'],
    ['a stored user without a session or key', { storedUser: fakeUser({ zelvioId: undefined }) }, 'signIn'],
    ['a stored user with a session', { storedUser: fakeUser(), cloudUid: 'zv-karim-aziz' }, 'home'],
    ['a stored user with a REST key', { storedUser: fakeUser({ zelvioId: undefined, apiKey: 'k' }) }, 'home'],
  ])('with %s fetches only the next screen, %s, while the logo shows', async (_, options, next) => {
    await startSession(options);
    await waitFor(() => expect(fetchedAhead[0]).toBe(next), WAIT);
    // Leaves 100 ms for an unwanted second fetch to show up. `act` lets the state updates of that
    // time be applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Only the other screen is ruled out; fetching the expected one twice would still pass.
    expect(fetchedAhead).not.toContain(next === 'home' ? 'signIn' : 'home');
  });

  it('finishes a sign-in: cloud user, push token, customer messaging, stored user, active deal, root screen', async () => {
    const platform = await startSession();
    const store = memoryApp(platform).store;
    // The list already holds this device's token and another one, so the check below covers both
    // rules: no duplicate is added and the other device's token stays.
    await store.update('users/zv-layla-haddad', {
      notificationTokens: ['memory-push-token', 'other-device'],
    });

    await signInThroughTheFlow();
    await rootShown();

    expect(defaultApp().auth.currentUser?.uid).toBe('zv-layla-haddad');
    expect((await store.get('users/zv-layla-haddad')).data()?.notificationTokens).toEqual([
      'memory-push-token',
      'other-device',
    ]);
    // Takes the last three calls, so earlier ones do not matter, but the order of these does. The
    // phone is the dial code 971 straight before 501234567, and both ids are passed as text.
    expect(platform.customerMessaging.calls.slice(-3)).toEqual([
      { method: 'sendPushToken', args: ['memory-push-token'] },
      { method: 'loginIdentifiedUser', args: [{ userId: '1042' }] },
      {
        method: 'updateUser',
        args: [
          {
            email: 'demo@zelvio.ae',
            name: 'Layla Haddad',
            phone: '971501234567',
            company: 'Al Noor Motors',
            companyId: '12',
          },
        ],
      },
    ]);
    // `kmUserId` is the login record's numeric id turned into text, and `apiKey` is the user's own
    // key from that record.
    expect(userModel.value).toMatchObject({
      zelvioId: 'zv-layla-haddad',
      kmUserId: '1042',
      apiKey: 'SANDBOXuser00000000000000001042',
    });
    // The key and the session token go to the secure store, while the plain record below must show
    // `apiKey` as null.
    expect(platform.secureStore.entries.get('CACHED_USER_API_KEY')).toBe('SANDBOXuser00000000000000001042');
    expect(platform.secureStore.entries.get('USER_JWT')).toMatch(/^sandbox-ct\./);
    // Parsed twice because the stored value is a JSON string that itself holds JSON.
    expect(JSON.parse(JSON.parse(platform.keyValueStore.entries.get('CACHED_USER_DATA')!))).toMatchObject({
      email: 'demo@zelvio.ae',
      apiKey: null,
    });
    expect(activeDeal.value).toBe(true);
    // The flow's shell must be gone too, not merely covered by the root screen.
    expect(screen.queryByTestId('splash.signInFlow')).toBeNull();
  });

  it('restores a stored user with a signed-in cloud user without signing in again', async () => {
    // Stored user and cloud user are both there and the user has its `zelvioId`, so the path is
    // `restore`.
    await startSession({ storedUser: fakeUser({ zelvioId: 'zv-karim-aziz' }), cloudUid: 'zv-karim-aziz' });

    await rootShown();

    expect(activeDeal.value).toBe(false);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('signInPage')).toBeNull();
  });

  it("keeps the app's language on the user's document at each start, for the back end's pushes", async () => {
    const platform = await startSession({
      storedUser: fakeUser({ zelvioId: 'zv-layla-haddad' }),
      cloudUid: 'zv-layla-haddad',
      language: 'ar',
    });

    await rootShown();

    // Polled, because `openRootFor` does not await `keepLanguage`: the root screen can open before
    // the language is written.
    await waitFor(async () =>
      expect((await memoryApp(platform).store.get('users/zv-layla-haddad')).data()?.language).toBe('ar'),
    );
  });

  it('records the cloud uid of a stored user that has no zelvioId', async () => {
    // The missing `zelvioId` together with a cloud uid leads to the `recordId` path.
    const platform = await startSession({
      storedUser: fakeUser({ zelvioId: undefined }),
      cloudUid: 'zv-layla-haddad',
    });

    await rootShown();

    // Polled, because the repository does not await this write to the document.
    await waitFor(async () =>
      expect((await memoryApp(platform).store.get('users/zv-layla-haddad')).data()?.zelvioId).toBe(
        'zv-layla-haddad',
      ),
    );
    // Needs no polling: the user is published with the id before the root screen opens.
    expect(userModel.value?.zelvioId).toBe('zv-layla-haddad');
    expect(activeDeal.value).toBe(true);
  });

  // Three ways to lack a cloud session. The first key is accepted; the second is refused and
  // `signInAgain` falls back to the flow; the third has no key, so the flow starts without a
  // re-sign-in attempt. A `zelvioId` alone does not count as signed in.
  it.each<[string, UserModel, boolean]>([
    ['a stored REST key', fakeUser({ zelvioId: undefined, apiKey: 'SANDBOXuser00000000000000001042' }), true],
    ['a REST key the server refuses', fakeUser({ zelvioId: undefined, apiKey: 'not-a-key-0000' }), false],
    ['a zelvioId but no cloud user and no REST key', fakeUser(), false],
  ])(
    'without a cloud user signs in again with %s, or falls back to the flow',
    async (_name, user, isRestored) => {
      await startSession({ storedUser: user });

      if (isRestored) {
        await rootShown();
        // The published user was rebuilt from the login record, so the key has come back from the
        // accounts server and remains usable for a later start.
        expect(userModel.value?.apiKey).toBe('SANDBOXuser00000000000000001042');
      } else {
        expect(await screen.findByTestId('signInPage', {}, WAIT)).toBeOnTheScreen();
      }
    },
  );

  it('brings back a signed-in user whose cloud session is gone with their own REST key, without the sign-in page', async () => {
    const first = await startSession();
    await signInThroughTheFlow();
    await rootShown();
    // Read before the second `startSession`, which resets the globals.
    const signedIn = userModel.value!;
    // The first tree is taken down before the second start renders its own.
    screen.unmount();

    // The next start finds the stored user but no cloud session (it expired, or was signed out).
    await startSession({ storedUser: signedIn, secureEntries: new Map(first.secureStore.entries) });
    await rootShown();

    expect(screen.queryByTestId('signInPage')).toBeNull();
    // No `cloudUid` was given to the second start, so this user can only come from signing in by
    // key.
    expect(defaultApp().auth.currentUser?.uid).toBe('zv-layla-haddad');
    expect(userModel.value).toMatchObject({
      zelvioId: 'zv-layla-haddad',
      apiKey: 'SANDBOXuser00000000000000001042',
    });
    expect(activeDeal.value).toBe(true);
  });

  // One table is broken per row. Arabic with its own table broken shows the English title, while
  // Arabic with the English table broken is unaffected.
  it.each<['en' | 'ar', string, string]>([
    ['en', 'TRANSLATIONS_AE_EN', 'Login'],
    ['ar', 'TRANSLATIONS_AE_AR', 'Login'],
    ['ar', 'TRANSLATIONS_AE_EN', 'تسجيل الدخول'],
  ])('in %s, a malformed %s is logged and the start goes on, in %p', async (language, key, title) => {
    const severe: string[] = [];
    // Collects records of level 1000 and above with their logger's name, the form the last check
    // matches.
    const stop = rootLogger.onRecord(
      (record) => record.level.value >= 1000 && severe.push(`${record.loggerName}: ${record.message}`),
    );
    // The computed key comes after the spread, so only that table is replaced. Its text breaks off
    // inside a string and is not valid JSON.
    await startSession({ language, remoteConfig: { ...sandboxSeed.remoteConfig, [key]: '{"login": "Lo' } });

    expect(await screen.findByTestId('signIn.title', {}, WAIT)).toHaveTextContent(title);
    // Removes the listener, so records of later cases do not end up in this list.
    stop();
    expect(screen.queryByTestId('splash.loadFailed')).toBeNull();
    expect(severe).toContainEqual(expect.stringMatching(new RegExp(`^Translations: ${key} is unreadable`)));
  });

  it('offers to try again when the texts cannot be loaded', async () => {
    const platform = await startSession({ offline: true });

    expect(await screen.findByTestId('splash.loadFailed', {}, WAIT)).toHaveTextContent(
      /could not load its settings/,
    );
    // Clears the failure first; the retry runs the whole loading again and would otherwise fail
    // the same way.
    memoryApp(platform).remoteConfig.setFetchFailure(null);
    fireEvent.press(screen.getByTestId('splash.retry'));

    expect(await screen.findByTestId('signInPage', {}, WAIT)).toBeOnTheScreen();
  });

  it('offers to try again when the sign-in flow cannot be loaded', async () => {
    // One failure is enough: the first start of the flow throws and the retry finds the count used
    // up.
    await startSession({ packageLoadFailures: 1 });

    // The screen shows the cubit's own sentence and not the thrown "Loading chunk 3 failed".
    expect(await screen.findByTestId('splash.loadFailed', {}, WAIT)).toHaveTextContent(
      /The sign-in page could not be loaded\./,
    );
    fireEvent.press(screen.getByTestId('splash.retry'));

    expect(await screen.findByTestId('signInPage', {}, WAIT)).toBeOnTheScreen();
  });

  it('shows a failure at the end of the sign-in with a way back to the flow', async () => {
    // `completeSignIn` saves the user as its last step, so the refused write comes after the cloud
    // sign-in and messaging have succeeded.
    await startSession({ failStoreWrites: true });

    await signInThroughTheFlow();

    expect(await screen.findByTestId('splash.signInFailed', {}, WAIT)).toBeOnTheScreen();
    // The cubit dismisses the flow before it emits the failure, so the message is not hidden
    // beneath it.
    expect(screen.queryByTestId('splash.signInFlow')).toBeNull();
    // Going back opens the flow anew instead of finishing the same login record again.
    fireEvent.press(screen.getByTestId('splash.backToSignIn'));
    expect(await screen.findByTestId('signInPage', {}, WAIT)).toBeOnTheScreen();
  });
});
