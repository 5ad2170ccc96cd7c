import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { userModel } from '@/app/core/managers/appState';
import type { UserModel } from '@/app/core/models/UserModel';
import { SharedPreference } from '@/app/core/storage/SharedPreference';
import { appTheme } from '@/app/core/utils/constants';
import { fakeUser } from '@/test/fakeUser';
import { renderApp } from '@/test/renderApp';

import { accountGreeting } from '@/app/features/account/presentation/widgets/accountTexts';

/**
 * Options are spread before beforeStart, so a caller can change the path or the language but not
 * the seeding of the user record. The record has to be in the key-value store before the app
 * starts, because the page reads its settings from there on opening.
 */
async function renderAccount(options: Parameters<typeof renderApp>[0] = {}, user: UserModel = fakeUser()) {
  const app = await renderApp({
    path: '/root/account',
    ...options,
    // The stored record, doubly encoded as the app writes it.
    beforeStart: (platform) =>
      platform.keyValueStore.setItem('CACHED_USER_DATA', JSON.stringify(user.toJson())),
  });
  // The greeting takes its name from this in-memory model, while the e-mail comes from the stored
  // settings, so both sources are given the same user. The act wrapper lets subscribed components
  // render again before the test goes on.
  act(() => userModel.next(user));
  // The page loads lazily and reads the settings when it opens; the test starts once they are in.
  await waitFor(() => expect(screen.getByTestId('account.email')).toHaveTextContent(/@/));
  return app;
}

describe('accountGreeting', () => {
  // The blank name of two spaces is trimmed to the empty text, so it takes the same branch as an
  // absent name and gives "Hello there".
  it.each<[string | undefined, string]>([
    [undefined, 'Hello there'],
    ['', 'Hello there'],
    ['  ', 'Hello there'],
    ['Layla', 'Hello Layla'],
    ['Layla Haddad', 'Hello Layla Haddad'],
  ])('name %p: %p', (name, expected) => {
    expect(accountGreeting('Hello', 'there', name)).toBe(expected);
  });
});

describe('AccountPage', () => {
  it('greets the user and shows the stored e-mail once it is read, never a made-up one', async () => {
    await renderAccount();

    expect(screen.getByTestId('account.greeting')).toHaveTextContent('Hello Layla Haddad');
    await waitFor(() => expect(screen.getByTestId('account.email')).toHaveTextContent('demo@zelvio.ae'));
    expect(screen.getByTestId('account.language.value')).toHaveTextContent('English');
  });

  it('in Arabic: "العربية", and the arrow points left', async () => {
    await renderAccount({ languageCode: 'ar' });

    expect(screen.getByTestId('account.language.value')).toHaveTextContent('العربية');
    // The arrow is drawn pointing right and mirrored by a horizontal scale of -1, so the style is
    // what shows its direction.
    expect(screen.getByTestId('account.language.arrow')).toHaveStyle({ transform: [{ scaleX: -1 }] });
    expect(screen.getByTestId('account.greeting')).toHaveTextContent('مرحباً Layla Haddad');
  });

  // Each row pairs a button with its dialog's test ID; the dialog's own buttons add ".confirm" and
  // ".cancel" to that ID.
  it.each([
    ['account.signOut', 'account.signOutDialog'],
    ['account.delete', 'account.deleteDialog'],
  ])('cancelling %s changes nothing', async (button, dialog) => {
    await renderAccount();

    fireEvent.press(screen.getByTestId(button));
    // Seeing the confirm button first proves that the dialog opened; without this the later check
    // for its absence would pass even if the press did nothing.
    expect(screen.getByTestId(`${dialog}.confirm`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${dialog}.cancel`));

    expect(screen.queryByTestId(dialog)).toBeNull();
    expect(screen.getByTestId('accountPage')).toBeOnTheScreen();
    // A login model still in storage shows that cancelling did not sign the user out.
    expect(await SharedPreference.getLoginModel()).not.toBeNull();
  });

  it('asks before deleting, naming what is removed, with a destructive button', async () => {
    await renderAccount();
    // The dialog shows the e-mail as its message and leaves the message out while the e-mail is
    // empty, so the address must be in before the button is pressed.
    await waitFor(() => expect(screen.getByTestId('account.email')).toHaveTextContent('demo@zelvio.ae'));

    fireEvent.press(screen.getByTestId('account.delete'));

    // The e-mail also stands in the settings row behind the dialog, so the searches are limited to
    // the dialog itself.
    const dialog = screen.getByTestId('account.deleteDialog');
    expect(
      within(dialog).getByText(
        'Are you sure you want to delete your account? Please note this action is irreversible',
      ),
    ).toBeOnTheScreen();
    expect(within(dialog).getByText('demo@zelvio.ae')).toBeOnTheScreen();
    expect(within(dialog).getByText('Delete')).toHaveStyle({ color: appTheme.colors.error });
  });

  it('opens help through the customer-messaging service', async () => {
    const { platform } = await renderAccount();

    await act(async () => fireEvent.press(screen.getByTestId('account.help')));

    expect(platform.customerMessaging.calls.map((call) => call.method)).toContain('presentMessenger');
  });
});

describe('SelectLanguagePage', () => {
  it('switches the whole app at once: texts, direction, the tab bar; and stores the choice', async () => {
    const { localization } = await renderAccount();

    fireEvent.press(screen.getByTestId('account.language'));
    expect(await screen.findByTestId('selectLanguagePage')).toBeOnTheScreen();
    expect(screen.getByTestId('selectLanguage.en')).toBeSelected();

    await act(async () => fireEvent.press(screen.getByTestId('selectLanguage.ar')));

    expect(localization.current).toEqual({ languageCode: 'ar', isRtl: true });
    expect(screen.getByTestId('selectLanguage.ar')).toBeSelected();
    expect(screen.getByText('اللغة')).toBeOnTheScreen();
    // The switch on screen does not wait for the write to storage, so the stored value is polled
    // rather than read once.
    await waitFor(async () => expect(await SharedPreference.getLanguage()).toBe('ar'));

    await act(async () => fireEvent.press(screen.getByTestId('selectLanguage.appBar.back')));
    expect(await screen.findByTestId('accountPage')).toBeOnTheScreen();
    expect(screen.getByTestId('account.language.value')).toHaveTextContent('العربية');
    // Looking inside the navigation bar shows that the tab label changed too, not just the texts
    // of the page.
    expect(within(screen.getByTestId('navBar')).getByText('الحساب')).toBeOnTheScreen();
  });

  it('on a device laid out left to right, says Arabic needs a restart before it restarts in it', async () => {
    const { localization, platform } = await renderAccount();
    // The page asks about a restart at the moment a language is pressed, so setting the device's
    // direction after the app has rendered is early enough.
    platform.layoutDirection.nativeIsRtl = false;
    fireEvent.press(screen.getByTestId('account.language'));
    await screen.findByTestId('selectLanguagePage');

    await act(async () => fireEvent.press(screen.getByTestId('selectLanguage.ar')));
    expect(screen.getByTestId('selectLanguage.restartDialog.title')).toHaveTextContent('Restart Zelvio?');
    // The language is still English while the dialog is open, because the choice returns before
    // touching the locale when a restart is needed.
    expect(localization.current.languageCode).toBe('en');
    await act(async () => fireEvent.press(screen.getByTestId('selectLanguage.restartDialog.cancel')));
    expect(screen.queryByTestId('selectLanguage.restartDialog')).toBeNull();
    expect(platform.layoutDirection.restarts).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('selectLanguage.ar')));
    await act(async () => fireEvent.press(screen.getByTestId('selectLanguage.restartDialog.confirm')));

    // The single entry means one restart, and its value true is the right-to-left flag passed for
    // Arabic. The cancelled attempt before it added nothing.
    await waitFor(() => expect(platform.layoutDirection.restarts).toEqual([true]));
    expect(localization.current.languageCode).toBe('ar');
    expect(await SharedPreference.getLanguage()).toBe('ar');
  });

  it('opened with "ar" highlights العربية; tapping it again stores it again and changes nothing', async () => {
    const { localization } = await renderAccount({ languageCode: 'ar' });

    fireEvent.press(screen.getByTestId('account.language'));
    expect(await screen.findByTestId('selectLanguage.ar')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByTestId('selectLanguage.ar')));

    expect(localization.current.languageCode).toBe('ar');
    await waitFor(async () => expect(await SharedPreference.getLanguage()).toBe('ar'));
  });

  it('tells, in the language just chosen, that a choice cannot be kept, and leaves no promise unhandled', async () => {
    // Rejections that nobody handles are gathered here from the whole process, since a promise
    // started without being awaited would not fail the test by itself.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { platform, localization } = await renderAccount();
      // The store starts failing after the app is up, because renderAccount itself writes the user
      // record through the same setItem.
      jest.spyOn(platform.keyValueStore, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));

      fireEvent.press(screen.getByTestId('account.language'));
      const target = await screen.findByTestId('selectLanguage.ar');
      await act(async () => fireEvent.press(target));

      expect(localization.current.languageCode).toBe('ar');
      // The message is looked up with the code just chosen, so it appears in Arabic although the
      // app was in English when the row was pressed.
      expect(await screen.findByText('تم تغيير اللغة، لكن تعذّر حفظها للمرة القادمة.')).toBeOnTheScreen();
      // Node reports an unhandled rejection after the pending promise callbacks have run, so a
      // short real pause gives it time to arrive before the list is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test and
      // collect rejections from others.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
