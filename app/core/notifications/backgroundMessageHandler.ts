import type { RemoteMessage } from '@/platform';

import { Logger } from '../utils/logging';

const backgroundLog = new Logger('NotificationManager');

/**
 * Messages that arrive while the app is not in the foreground; it touches nothing but the log.
 * Its own module, so the entry point can register it before anything else loads.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  backgroundLog.info(`Handling a background message: ${message.messageId ?? ''}`);
}
