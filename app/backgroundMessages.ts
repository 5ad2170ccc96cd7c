import { backgroundMessaging } from '@backend';

import { firebaseMessagingBackgroundHandler } from './core/notifications/backgroundMessageHandler';

/**
 * A data message to a killed app starts it headless on Android, with no view and so no start-up:
 * the handler must be registered here, before the root view, or the message is dropped.
 */
export function registerBackgroundMessageHandler(): void {
  backgroundMessaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}
