/*
 * Runs a whole sign-out from a button press against an in-memory back end and checks what is left
 * behind. `signedInUser` fills both apps, the stores and the app-wide state, a test may then break
 * one piece, and `signOutFromTheScreen` presses the button and lets the token clean-up time out.
 * The assertions read the back end, the splash page and the captured log records. `platform` and
 * `records` are shared by the helpers and replaced for each test, so `signedInUser` has to run
 * before anything that touches `platform`.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DefaultFirebaseOptions } from '@/app/firebaseOptions';
import { FieldValue } from '@/platform';
import { renderInStack } from '@/test/renderWithShell';
import { createTestBackend, memoryApp, type TestBackend } from '@/test/testBackend';

import { UserModel } from '../models/UserModel';
import { getNocturaFirebaseApp, NOCTURA_APP_NAME } from '../services/cloudApps';
import { SharedPreference } from '../storage/SharedPreference';
import { rootLogger, type LogRecord } from '../utils/logging';
import { activeDeal, setActiveDeal } from './appState';
import { BaseCubit } from './BaseCubit';
import { BaseState } from './BaseState';
import { TOKEN_CLEANUP_TIMEOUT_MS } from './signOut';

const THIS_DEVICE = 'this-device-token-000111';
const OTHER_DEVICE = 'other-device-token-222333';
const USER_ID = 'zv-layla';

class Idle extends BaseState {}
/**
 * The smallest concrete state-holder, since `BaseCubit` is abstract. Its constructor asks for the
 * default app and the back end, so it can be built only after `signedInUser` has set them up.
 */
class AccountProbeCubit extends BaseCubit<Idle> {
  constructor() {
    super(new Idle());
  }
}

function SignedInPage() {
  const navigation = useNavigation();
  // The initialiser form keeps one state-holder across re-renders instead of building a new one
  // each time.
  const [cubit] = useState(() => new AccountProbeCubit());
  return (
    <Pressable onPress={() => void cubit.signOut(navigation)} testID="signOut">
      <Text>Signed in</Text>
    </Pressable>
  );
}
const SplashPage = () => <Text testID="splash">Splash</Text>;

let platform: TestBackend;
let records: LogRecord[];
let stopLogging: () => void;

async function signedInUser(options: { withNoctura?: boolean } = {}) {
  platform = createTestBackend({
    messaging: { token: THIS_DEVICE },
    apps: {
      '[DEFAULT]': { auth: { verifyCustomToken: () => ({ uid: USER_ID }) } },
      [NOCTURA_APP_NAME]: { auth: { verifyCustomToken: () => ({ uid: 'noctura-user' }) } },
    },
  });
  await platform.cloud.initializeApp(DefaultFirebaseOptions.currentPlatform);
  await memoryApp(platform).auth.signInWithCustomToken('token');
  // Asking for the named app is what brings it up here, so `withNoctura: false` leaves it not
  // started as well as signed out.
  if (options.withNoctura ?? true) await (await getNocturaFirebaseApp()).auth.signInWithCustomToken('token');
  await memoryApp(platform).store.set(`users/${USER_ID}`, {
    notificationTokens: [THIS_DEVICE, OTHER_DEVICE],
  });
  await SharedPreference.setLoginModel(
    new UserModel({ name: 'Layla', zelvioId: USER_ID, apiKey: 'REST-KEY-1' }),
  );
  await SharedPreference.setUserJWT('session-jwt');
  await SharedPreference.setLanguage('ar');
  // Written straight to the secure store, beside what `SharedPreference` saves, so the empty-store
  // check covers these keys too.
  await platform.secureStore.setItem('CACHED_USER_DATA', '{"registration":1}');
  await platform.secureStore.setItem('LOGGED_USER_DATA', '{"login":1}');
  // Set to true so that the later check for undefined proves a reset and not merely the initial
  // value.
  setActiveDeal(true);
}

async function signOutFromTheScreen() {
  await renderInStack({ RootRouter: SignedInPage, SplashScreenRouter: SplashPage });
  // The press handler drops the promise of `signOut`, so the test cannot await it and moves the
  // clock forward instead.
  fireEvent.press(await screen.findByTestId('signOut'));
  // Long enough for a token clean-up that never answers.
  await act(() => jest.advanceTimersByTimeAsync(TOKEN_CLEANUP_TIMEOUT_MS + 100));
}

async function expectSignedOutEverywhere() {
  expect(await screen.findByTestId('splash')).toBeOnTheScreen();
  expect(memoryApp(platform).auth.currentUser).toBeNull();
  expect(platform.cloud.getApp(NOCTURA_APP_NAME).auth.currentUser).toBeNull();
  // Comparing key names rather than a size makes a failing run show which entry was left. The
  // plain store is not checked here; the first test does that itself.
  expect([...platform.secureStore.entries.keys()]).toEqual([]);
  expect(activeDeal.value).toBeUndefined();
  expect(platform.imageCaches.clears).toBe(1);
}

/**
 * Filters `records` at the time of the call, so it has to be called after the sign-out has run.
 */
const severe = (name: string) =>
  records.filter((r) => r.loggerName === name && r.level.value === 1000).map((r) => r.message);

beforeEach(() => {
  // Faked before anything is rendered, so that the clean-up timeout is started on the clock the
  // tests move.
  jest.useFakeTimers();
  records = [];
  stopLogging = rootLogger.onRecord((record) => records.push(record));
});

afterEach(() => {
  // The listener pushes into whatever array `records` currently holds. One left over from an
  // earlier test would add every record twice and break the checks for exactly one message.
  stopLogging();
  jest.useRealTimers();
});

describe('signOut', () => {
  it('takes only this device off the user, signs out of both apps, clears both stores and shows the splash screen', async () => {
    await signedInUser();
    await signOutFromTheScreen();

    await expectSignedOutEverywhere();
    expect([...platform.keyValueStore.entries.keys()]).toEqual([]);
    expect((await memoryApp(platform).store.get(`users/${USER_ID}`)).data()?.notificationTokens).toEqual([
      OTHER_DEVICE,
    ]);
    expect(severe('DeleteNotificationToken')).toEqual([]);
  });

  it('keeps a token another device added while this one signed out', async () => {
    await signedInUser();
    const store = memoryApp(platform).store;
    const update = store.update.bind(store);
    // Another device registers between this device's read of the list and its write.
    jest.spyOn(store, 'update').mockImplementationOnce(async (path, data) => {
      // The list goes from this and other, to this, other and third, and then the sign-out's own
      // write leaves other and third. Writing back a whole list read earlier would lose the third
      // token.
      await update(path, { notificationTokens: FieldValue.arrayUnion('third-device-token') });
      await update(path, data);
    });
    await signOutFromTheScreen();
    expect((await store.get(`users/${USER_ID}`)).data()?.notificationTokens).toEqual([
      OTHER_DEVICE,
      'third-device-token',
    ]);
  });

  // Each break is a function because the table is built while the tests are being declared, when
  // `platform` is still unassigned.
  it.each<[string, () => void]>([
    ['no push token (offline)', () => platform.messaging.setToken(null)],
    ['no users document', () => void memoryApp(platform).store.delete(`users/${USER_ID}`)],
    [
      'a token write that never answers (no network)',
      () =>
        jest.spyOn(memoryApp(platform).store, 'update').mockReturnValue(new Promise<void>(() => undefined)),
    ],
  ])('with %s still signs out, logging the token clean-up', async (_case, breakIt) => {
    await signedInUser();
    breakIt();
    // In the last case the update promise never settles, so it is the timeout that lets the
    // sign-out go on.
    await signOutFromTheScreen();

    await expectSignedOutEverywhere();
    expect(severe('DeleteNotificationToken')).toHaveLength(1);
  });

  // These cases check fewer things than `expectSignedOutEverywhere`: with the default app's
  // `signOut` replaced by a rejection, its user stays signed in. What must still hold is that the
  // steps around the broken one have run.
  it.each<[string, () => void]>([
    [
      'the default app refuses to sign out',
      () => jest.spyOn(memoryApp(platform).auth, 'signOut').mockRejectedValue(new Error('network')),
    ],
    ['the plain store cannot be written', () => (platform.keyValueStore.failWrites = true)],
  ])('when %s, still clears the credentials and shows the splash screen', async (_case, breakIt) => {
    await signedInUser();
    breakIt();
    await signOutFromTheScreen();

    expect(await screen.findByTestId('splash')).toBeOnTheScreen();
    expect([...platform.secureStore.entries.keys()]).toEqual([]);
    expect(platform.cloud.getApp(NOCTURA_APP_NAME).auth.currentUser).toBeNull();
    // The failure does not stop the sign-out, but it has to be logged, and just once.
    expect(severe('SignOut')).toHaveLength(1);
  });

  it('starts the named app when it is not running yet, and signs out of it', async () => {
    await signedInUser({ withNoctura: false });
    await signOutFromTheScreen();

    await expectSignedOutEverywhere();
    expect(severe('SignOut')).toEqual([]);
    // `toContainEqual` is needed for the `stringContaining` matcher to apply, as `toContain`
    // compares by identity. The empty severe list above means this message is logged at another
    // level.
    expect(records.map((r) => `${r.loggerName}: ${r.message}`)).toContainEqual(
      expect.stringContaining('SignOut: Noctura is not initialised'),
    );
  });
});
