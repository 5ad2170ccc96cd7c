import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LocaleProvider } from '@/app/core/localization/LocaleContext';
import { Localization } from '@/app/core/localization/Localization';
import { setTranslations } from '@/app/core/managers/translations';
import { Level, rootLogger } from '@/app/core/utils/logging';
import { FakeKeyValueStore } from '@/platform/device/fakes';
import { translationsAr, translationsEn } from '@/sandbox/seed';

import { AppErrorBoundary } from './AppErrorBoundary';

let shouldFail = true;
function FlakyPage() {
  if (shouldFail) throw new Error('Cannot read properties of undefined (reading "id")');
  return <Text>Home page</Text>;
}

async function renderApp(language: 'en' | 'ar') {
  const localization = new Localization(new FakeKeyValueStore(), () => language);
  await localization.init();
  render(
    <LocaleProvider localization={localization}>
      <AppErrorBoundary>
        <FlakyPage />
      </AppErrorBoundary>
    </LocaleProvider>,
  );
}

beforeEach(() => {
  shouldFail = true;
  setTranslations(translationsEn, translationsAr);
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the root error boundary', () => {
  it.each<['en' | 'ar', string, string, 'ltr' | 'rtl']>([
    ['en', 'Something went wrong', 'Go to home', 'ltr'],
    ['ar', translationsAr.something_went_wrong, translationsAr.go_home, 'rtl'],
  ])(
    'in %s shows a page that offers the way home, never a blank screen',
    async (language, title, home, direction) => {
      await renderApp(language);

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByTestId('errorPage.home')).toHaveTextContent(home);
      expect(StyleSheet.flatten(screen.getByTestId('errorPage').props.style).direction).toBe(direction);
    },
  );

  it('logs the fault and starts the app afresh on the way home', async () => {
    const severe: string[] = [];
    rootLogger.level = Level.ALL;
    const stop = rootLogger.onRecord((record) => record.level.value >= 1000 && severe.push(record.message));
    await renderApp('en');
    stop();

    shouldFail = false;
    fireEvent.press(screen.getByTestId('errorPage.home'));

    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(severe).toContainEqual(expect.stringContaining('A page failed to draw: Cannot read properties'));
  });
});
