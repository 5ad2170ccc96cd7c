/*
 * Drives a mounted SnackBarHost through the functions that post bars and page changes, with Jest's
 * fake clock in place of real timers. The host subscribes in an effect, so each test renders it
 * before requesting a bar.
 */
import { act, render, screen } from '@testing-library/react-native';

import { notifyPageChanged, showErrorSnackBar, showSnackBar } from '../utils/extensions';
import { SnackBarHost } from './SnackBarHost';

describe('SnackBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => void, string, boolean]>([
    [
      'a confirmation goes with the page it was shown on',
      () => showSnackBar('Sent', 2_000),
      'snackBar',
      false,
    ],
    [
      'an error stays its short time (it may say why the page closed)',
      () => showErrorSnackBar('The application does not exist', 1_000),
      'snackBar.error',
      true,
    ],
  ])('%s', (_case, show, testID, isStillShown) => {
    render(<SnackBarHost />);
    act(show);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();

    // The host ignores this signal for a bar flagged isError and clears any other bar at once.
    act(() => notifyPageChanged());

    if (isStillShown) expect(screen.getByTestId(testID)).toBeOnTheScreen();
    else expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('a bar ends after its own few seconds', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('Saved', 2_000));
    // 2,500 ms leaves room for the bar's 2,000 ms and the 150 ms fade, whose completion callback
    // is what removes it.
    act(() => jest.advanceTimersByTime(2_500));
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });
});
