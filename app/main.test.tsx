/*
 * Checks what the root component shows while the start is pending and after it fails. Each test
 * passes its own run function, so the real start-up sequence is not used.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot, type StartupState } from './main';

// Jest lifts this call above the imports, so the mock is in place before main is loaded.
jest.mock('@backend', () => ({ createBackend: jest.fn() }));

describe('AppRoot', () => {
  it.each<[string, StartupState, StartupState, string]>([
    [
      'the start fails',
      { phase: 'failed', message: 'Firebase is unreachable' },
      { phase: 'failed', message: 'Still unreachable' },
      'Still unreachable',
    ],
    [
      "the app's code cannot be fetched (offline)",
      { phase: 'notLoaded' },
      { phase: 'notLoaded' },
      'Zelvio could not be loaded. Check your connection and try again.',
    ],
  ])(
    'shows the splash with a clear message and a retry when %s, and retries',
    async (_case, first, second, text) => {
      // The first result brings up the retry button and the second answers the press. In the
      // failed case the two messages differ, so finding the second one proves that the new result
      // was drawn.
      const run = jest.fn().mockResolvedValueOnce(first).mockResolvedValueOnce(second);
      render(<AppRoot run={run} />);
      expect(screen.getByTestId('splash.logo')).toBeOnTheScreen();
      expect(await screen.findByTestId('startup.retry')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('startup.retry'));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(run).toHaveBeenCalledTimes(2);
    },
  );

  it('shows the splash while the app loads', () => {
    // A promise that never settles holds the state at 'starting', so the retry button's absence
    // can be checked without a race.
    render(<AppRoot run={() => new Promise<StartupState>(() => undefined)} />);
    expect(screen.getByTestId('splash.logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('startup.retry')).toBeNull();
  });
});
