import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearTranslations, setTranslations } from '@/app/core/managers/translations';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { renderInStack } from '@/test/renderWithShell';

import { SPINNER_DELAY_MS, lazyScreen } from './lazyScreen';

const ReportPage = () => <Text testID="reportPage">Report</Text>;

/** A module loader whose first `failures` calls reject, as a chunk does offline. */
function loader(failures = 0) {
  const calls = { count: 0 };
  const load = jest.fn(async () => {
    // Counted before the check: with `failures` at 1, call 1 rejects (1 <= 1) and call 2 resolves.
    calls.count += 1;
    if (calls.count <= failures) throw new Error('Loading chunk 7 failed');
    return { ReportPage };
  });
  return load;
}

// Translation tables outlive a test; left in place, they would hide the built-in English texts
// that the last test looks for.
afterEach(clearTranslations);

describe('lazyScreen', () => {
  it('shows a plain page until the code arrives, then the screen', async () => {
    const load = loader();
    const Lazy = lazyScreen(load, 'ReportPage');
    await renderInStack({ First: Lazy }, { firstFrame: true });
    expect(screen.getByTestId('lazyScreen.loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('reportPage')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner only once the wait is felt', async () => {
    // Must come before rendering, as the loading page starts its timer when it mounts.
    jest.useFakeTimers();
    try {
      // Replaced by the promise's real resolver once mounting calls the loader, so the test
      // decides when the code arrives.
      let arrive: (module: { ReportPage: typeof ReportPage }) => void = () => undefined;
      const Lazy = lazyScreen(
        () => new Promise<{ ReportPage: typeof ReportPage }>((resolve) => (arrive = resolve)),
        'ReportPage',
      );
      await renderInStack({ First: Lazy });
      expect(screen.queryByTestId('lazyScreen.spinner')).toBeNull();
      act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS));
      expect(screen.getByTestId('lazyScreen.spinner')).toBeOnTheScreen();

      // The async `act` lets the promise callbacks and the re-render they cause finish.
      await act(async () => arrive({ ReportPage }));
      expect(screen.getByTestId('reportPage')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a preloaded screen at once', async () => {
    const Lazy = lazyScreen(loader(), 'ReportPage');
    await Lazy.preload();
    await renderInStack({ First: Lazy });
    expect(screen.getByTestId('reportPage')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazyScreen.loading')).toBeNull();
  });

  it.each([
    ['en', 'This page could not be loaded. Check your connection and try again.', 'Try again'],
    ['ar', translationsAr.page_load_failed, translationsAr.try_again],
  ] as const)(
    'offers to try again in %p when the code cannot be loaded',
    async (languageCode, message, retry) => {
      setTranslations(translationsEn, translationsAr);
      const load = loader(1);
      await renderInStack({ First: lazyScreen(load, 'ReportPage') }, { languageCode });
      expect(await screen.findByText(message as string)).toBeOnTheScreen();

      fireEvent.press(screen.getByText(retry as string));
      expect(await screen.findByTestId('reportPage')).toBeOnTheScreen();
      // A rejected load is not kept, so the retry calls the loader a second time.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('falls back to English texts before the tables are loaded', async () => {
    await renderInStack({ First: lazyScreen(loader(1), 'ReportPage') });
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
  });
});
