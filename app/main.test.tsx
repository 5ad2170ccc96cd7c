import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from './main';

jest.mock('@backend', () => ({ createBackend: jest.fn() }));

describe('AppRoot', () => {
  it('shows a clear message with a retry when the start fails, and retries', async () => {
    const run = jest
      .fn()
      .mockResolvedValueOnce({ phase: 'failed', message: 'Firebase is unreachable' })
      .mockResolvedValueOnce({ phase: 'failed', message: 'Still unreachable' });
    render(<AppRoot run={run} />);
    expect(await screen.findByText('Firebase is unreachable')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('startup.retry'));
    expect(await screen.findByText('Still unreachable')).toBeOnTheScreen();
    expect(run).toHaveBeenCalledTimes(2);
  });
});
