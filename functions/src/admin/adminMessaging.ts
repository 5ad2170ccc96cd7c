import type { Messaging } from 'firebase-admin/messaging';

import type { PushOutcome, PushSender } from '../logic';

/** Cloud Messaging takes at most this many messages per call. */
const BATCH = 500;
/** The token is gone for good: the app was removed, or the text never was a token. */
const DEAD_TOKEN_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/** Sends each message on its own (one token each), so one dead token costs only its own message. */
export function cloudMessagingSender(messaging: () => Messaging): PushSender {
  return {
    async sendEach(messages) {
      const outcomes: PushOutcome[] = [];
      for (let start = 0; start < messages.length; start += BATCH) {
        const batch = messages.slice(start, start + BATCH);
        const { responses } = await messaging().sendEach(
          batch.map(({ token, title, body, data }) => ({
            token,
            notification: { title, body },
            data: { ...data },
            android: { notification: { channelId: 'Zelvio' } },
            apns: { payload: { aps: { sound: 'default' } } },
          })),
        );
        for (const response of responses) {
          if (response.success) outcomes.push('sent');
          else outcomes.push(DEAD_TOKEN_CODES.has(response.error?.code ?? '') ? 'dead' : 'failed');
        }
      }
      return outcomes;
    },
  };
}
