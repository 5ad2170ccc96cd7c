/*
 * Runs the whole app on in-memory services and checks what the root screen does with tabs, refused
 * navigation, tapped notifications, web addresses and the sales contact. Each test renders the app
 * with a chosen active-deal flag, acts through presses or delivered messages, and then looks for
 * test IDs on the resulting screen. Log records are collected per test, and fake timers keep
 * waiting under the test's control.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showInActiveAccountDialog } from '@/app/core/managers/appState';
import { rootLogger, type LogRecord } from '@/app/core/utils/logging';
import { remoteConfig } from '@/sandbox/seed';
import { renderApp } from '@/test/renderApp';
import { memoryApp } from '@/test/testBackend';

/**
 * Used both in the notification payload and in the stored document's path; the two must match for
 * the application to be found.
 */
const APPLICATION_ID = 'app-42';

/** The app on the sandbox's remote configuration, whose home page has the deals tile. */
const renderHome = (options: Parameters<typeof renderApp>[0] = {}) =>
  renderApp({ apps: { '[DEFAULT]': { remoteConfig: { serverValues: { ...remoteConfig } } } }, ...options });

let records: LogRecord[];
let stopLogging: () => void;

// Runs before the app is rendered, so timers started by the app, such as the limit on reading an
// application, are fake ones too.
beforeEach(() => {
  jest.useFakeTimers();
  records = [];
  stopLogging = rootLogger.onRecord((record) => records.push(record));
});

// The log listener sits on the shared root logger, so it must be removed or it would go on
// recording during later tests.
afterEach(() => {
  stopLogging();
  jest.useRealTimers();
});

const lines = (name: string) => records.filter((r) => r.loggerName === name).map((r) => r.message);

/**
 * The handler awaits the guard, and perhaps a store read, before it emits a state; the async act
 * lets such updates settle inside it.
 */
async function deliverOpened(app: Awaited<ReturnType<typeof renderApp>>, data: Record<string, string>) {
  await act(async () => {
    app.platform.messaging.deliverOpened({ notification: { title: 'News' }, data });
  });
}

/** The guard answers a refused tile after the press, so the press and its answer run in one act. */
async function pressDealsTile() {
  const tile = await screen.findByTestId('home.tile.AUTO_LOANS');
  await act(async () => fireEvent.press(tile));
}

/**
 * The dialog is awaited first. Only then do the checks for absent pages mean something, because
 * the guard has already given its answer.
 */
async function expectDialogAndStayOnHome() {
  expect(await screen.findByTestId('inactiveAccount.dialog')).toBeOnTheScreen();
  expect(screen.getByText('Account not active for Auto Loans')).toBeOnTheScreen();
  expect(screen.getByTestId('homePage')).toBeOnTheScreen();
  expect(screen.queryByTestId('autoLoansPage')).toBeNull();
  expect(screen.queryByTestId('newAutoLoanPage')).toBeNull();
}

describe('RootScreen', () => {
  it('shows the home and account tabs and logs the tab visits', async () => {
    await renderHome();
    expect(await screen.findByTestId('homePage')).toBeOnTheScreen();
    const bar = screen.getByTestId('navBar');
    expect(within(bar).getByText('Home')).toBeOnTheScreen();
    expect(within(bar).getByText('Account')).toBeOnTheScreen();
    expect(screen.getByTestId('navBar.home')).toBeSelected();

    fireEvent.press(screen.getByTestId('navBar.account'));
    expect(await screen.findByTestId('accountPage')).toBeOnTheScreen();
    expect(screen.getByTestId('navBar.account')).toBeSelected();
    fireEvent.press(screen.getByTestId('navBar.home'));
    await waitFor(() => expect(screen.getByTestId('navBar.home')).toBeSelected());

    // The first focus of a tab counts as a visit and a return as a re-visit, so home, account,
    // home gives three lines, with the last one marked differently.
    expect(lines('RouteObserver')).toEqual([
      'Tab route visited: HomePageRouter',
      'Tab route visited: AccountPageRouter',
      'Tab route re-visited: HomePageRouter',
    ]);
  });

  // Going one page deeper swaps the bar for an empty placeholder, and going back to the first page
  // restores it.
  it('shows the bar only on the first page of a tab', async () => {
    await renderHome({ activeDeal: true });
    await pressDealsTile();

    expect(await screen.findByTestId('autoLoansPage')).toBeOnTheScreen();
    expect(await screen.findByTestId('navBar.empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('navBar')).toBeNull();

    fireEvent.press(screen.getByTestId('autoLoansPage.appBar.back'));
    expect(await screen.findByTestId('navBar')).toBeOnTheScreen();
  });

  // An unset flag must behave exactly like false: access needs an explicit true.
  it.each([
    ['unset', undefined],
    ['false', false],
  ])('with the active-deal flag %s, a tile shows the dialog and does not navigate', async (_case, flag) => {
    await renderHome({ activeDeal: flag });
    await pressDealsTile();
    await expectDialogAndStayOnHome();

    fireEvent.press(screen.getByTestId('inactiveAccount.ok'));
    expect(screen.queryByTestId('inactiveAccount.dialog')).toBeNull();
  });

  // The payload names a valid draft, yet the guard is asked before the application is read, so
  // nothing is opened.
  it('with the flag false, a tapped notification shows the dialog and does not navigate', async () => {
    const app = await renderHome({ activeDeal: false });
    await screen.findByTestId('homePage');
    await deliverOpened(app, { firestoreId: 'f', financeApplicationId: APPLICATION_ID, status: 'DRAFT' });
    await expectDialogAndStayOnHome();
  });

  // The dialog is a state of the root screen and not a page, so showing it leaves the tab
  // selection alone.
  it('with the flag false, a notification leaves the user on the tab they are on', async () => {
    const app = await renderHome({ activeDeal: false });
    fireEvent.press(await screen.findByTestId('navBar.account'));
    await screen.findByTestId('accountPage');
    await deliverOpened(app, { firestoreId: 'f', financeApplicationId: APPLICATION_ID });
    expect(await screen.findByTestId('inactiveAccount.dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('navBar.account')).toBeSelected();
  });

  // The columns are the case name, the expected editability, the stored document and the extra
  // payload fields. Only the stored status counts: stored SUBMITTED with payload DRAFT compares
  // SUBMITTED to DRAFT and gives false. Without a document no DRAFT status can be read, so the
  // page still opens, but read-only.
  it.each<[string, boolean, Record<string, unknown> | null, Record<string, string>]>([
    ['a draft', true, { status: 'DRAFT' }, { status: 'DRAFT' }],
    ['a submitted application whose payload has no status', false, { status: 'SUBMITTED' }, {}],
    ['a submitted application whose payload says draft', false, { status: 'SUBMITTED' }, { status: 'DRAFT' }],
    ['an application that no longer exists', false, null, { status: 'DRAFT' }],
  ])('a tapped notification opens %s, editable: %p', async (_case, editable, document, payload) => {
    const app = await renderHome({ activeDeal: true });
    // Stored before the notification is delivered, because the status is read while the tap is
    // being handled.
    if (document) await memoryApp(app.platform).store.set(`finance-applications/${APPLICATION_ID}`, document);
    await screen.findByTestId('homePage');

    await deliverOpened(app, { firestoreId: 'f', financeApplicationId: APPLICATION_ID, ...payload });

    expect(await screen.findByTestId('newAutoLoanPage')).toBeOnTheScreen();
    // Only an editable overview offers submit and delete.
    expect(screen.queryByTestId('overview.submit') !== null).toBe(editable);
    expect(screen.queryByTestId('overview.delete') !== null).toBe(editable);
    expect(await screen.findByTestId('navBar.empty')).toBeOnTheScreen();
  });

  // The flag is false on purpose. If an empty id got as far as the guard, the refusal would bring
  // up the dialog, so its absence shows that the id is checked first.
  it('ignores a notification whose application id is empty', async () => {
    const app = await renderHome({ activeDeal: false });
    await screen.findByTestId('homePage');
    await deliverOpened(app, { firestoreId: 'f', financeApplicationId: '' });
    // Gives a late dialog the chance to appear before its absence is checked.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.queryByTestId('inactiveAccount.dialog')).toBeNull();
    expect(screen.getByTestId('homePage')).toBeOnTheScreen();
  });

  // The message is already waiting when the app starts, and it is released only after the root
  // screen has subscribed. Releasing it earlier would leave nobody to receive it.
  it('opens the notification the app was started from once the root screen listens', async () => {
    await renderHome({
      activeDeal: true,
      messaging: { token: 'push-token-1' },
      beforeStart: (platform) =>
        platform.messaging.setInitialNotification({
          data: { firestoreId: 'f', financeApplicationId: APPLICATION_ID },
        }),
    });
    expect(await screen.findByTestId('newAutoLoanPage')).toBeOnTheScreen();
  });

  // Here the guard decides while the first screens are being set up, not after a press. A refusal
  // at that moment must still end in the dialog, which is why the root screen also picks up a
  // pending request when it starts listening.
  it.each([
    ['the flag false: the guard keeps the user on the home page', false],
    ['the flag true: the deals list', true],
  ])('a web address into the finance branch with %s', async (_case, flag) => {
    await renderHome({ path: '/root/home/auto-loans', activeDeal: flag });
    if (flag) {
      expect(await screen.findByTestId('autoLoansPage')).toBeOnTheScreen();
    } else {
      await expectDialogAndStayOnHome();
    }
  });

  // Opening the link is asynchronous, hence the wait. The dialog must survive it, since only the
  // OK action closes it.
  it('contacts sales by mail from the dialog and keeps it open', async () => {
    const app = await renderHome({ activeDeal: false });
    await pressDealsTile();
    fireEvent.press(await screen.findByTestId('inactiveAccount.contactUs'));
    await waitFor(() => expect(app.platform.urlOpener.opened).toEqual(['mailto:sales@zelvio.ae']));
    expect(screen.getByTestId('inactiveAccount.dialog')).toBeOnTheScreen();
  });

  // With the opener refusing links, the failure is caught and turned into an error message in
  // which {email} is replaced by the address.
  it('tells the user when no mail app can open the link', async () => {
    const app = await renderHome({ activeDeal: false });
    app.platform.urlOpener.canOpenByDefault = false;
    await pressDealsTile();
    fireEvent.press(await screen.findByTestId('inactiveAccount.contactUs'));
    expect(await screen.findByTestId('snackBar.error')).toHaveTextContent(
      'No e-mail app could be opened. Please write to sales@zelvio.ae.',
    );
  });

  // Subscribes before the app renders and unsubscribes after it unmounts, so the single false can
  // only come from the screen's cleanup. No dialog is requested in between.
  it('publishes false on the inactive-account stream when it goes away', async () => {
    const seen: boolean[] = [];
    const subscription = showInActiveAccountDialog.subscribe((value) => seen.push(value));
    const app = await renderHome();
    await screen.findByTestId('homePage');
    app.unmount();
    subscription.unsubscribe();
    expect(seen).toEqual([false]);
  });

  // The Arabic label proves that the table was really loaded: without it the bar would fall back
  // to the English "Home".
  it('loads the texts itself when entered straight at a web address', async () => {
    await renderHome({
      withoutTranslations: true,
      languageCode: 'ar',
      apps: { '[DEFAULT]': { remoteConfig: { serverValues: { ...remoteConfig } } } },
    });
    expect(await screen.findByTestId('navBar')).toBeOnTheScreen();
    expect(within(screen.getByTestId('navBar')).getByText('الرئيسية')).toBeOnTheScreen();
  });
});
