/*
 * Checks that loading the entry point registers the background handler before `main` runs. The
 * mocked `main` delivers a message at once, and the log record proves that the handler received
 * it.
 */
import type { MemoryMessaging } from '@/platform/memory';

import { rootLogger, type LogRecord } from './core/utils/logging';

// The instance is made once, outside `backgroundMessaging`, so the handler and the test's delivery
// meet on the same object.
jest.mock('@backend', () => {
  const { MemoryMessaging: Messaging } = require('@/platform/memory');
  const messaging = new Messaging();
  return { backgroundMessaging: () => messaging };
});
jest.mock('@/app/main', () => ({ main: jest.fn() }));

const messaging = (): MemoryMessaging => jest.requireMock('@backend').backgroundMessaging();

it('handles background messages from the entry point on, before the root view starts', async () => {
  const { main } = jest.requireMock('@/app/main') as { main: jest.Mock };
  // A data message to a killed app arrives as the root view would start.
  main.mockImplementation(() => void messaging().deliverBackground({ messageId: 'm-9', data: {} }));
  const records: LogRecord[] = [];
  const stop = rootLogger.onRecord((record) => records.push(record));
  try {
    // Loaded here and not imported at the top, since the mocked `main` and the log listener must
    // be in place first.
    require('@/index');
    expect(main).toHaveBeenCalledTimes(1);
    expect(records.map((record) => `${record.loggerName}: ${record.message}`)).toContain(
      'NotificationManager: Handling a background message: m-9',
    );
  } finally {
    stop();
  }
});
