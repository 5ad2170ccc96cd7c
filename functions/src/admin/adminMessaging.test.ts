/**
 * @jest-environment node
 */
import type { Messaging } from 'firebase-admin/messaging';

import { cloudMessagingSender } from './adminMessaging';

type SendEach = Messaging['sendEach'];

/**
 * Answers one response per message in the order received, because the sender matches outcomes to
 * messages by position alone. `answer` maps a token to an error code, or to null for a success.
 * The two counts stay 0 since the sender reads only `responses`.
 */
function fakeMessaging(answer: (token: string) => string | null) {
  const calls: Parameters<SendEach>[0][] = [];
  const sendEach = (async (messages: Parameters<SendEach>[0]) => {
    calls.push(messages);
    return {
      successCount: 0,
      failureCount: 0,
      responses: messages.map((message) => {
        const code = answer((message as { token: string }).token);
        return code === null ? { success: true, messageId: 'm' } : { success: false, error: { code } };
      }),
    };
  }) as unknown as SendEach;
  return { calls, messaging: { sendEach } as Messaging };
}

const message = (token: string) => ({ token, title: 'T', body: 'B', data: { firestoreId: 'a1' } });

describe('cloudMessagingSender', () => {
  it.each([
    ['messaging/registration-token-not-registered', 'dead'],
    ['messaging/invalid-registration-token', 'dead'],
    ['messaging/internal-error', 'failed'],
    ['messaging/quota-exceeded', 'failed'],
  ])('reads %s as %s', async (code, outcome) => {
    // Only the token `bad` fails, so the good message in the same call shows that one failure
    // leaves its neighbour `sent`.
    const { messaging } = fakeMessaging((token) => (token === 'bad' ? code : null));
    const sender = cloudMessagingSender(() => messaging);
    expect(await sender.sendEach([message('good'), message('bad')])).toEqual(['sent', outcome]);
  });

  it('sends in batches of 500 with the notification and the data keys', async () => {
    const { messaging, calls } = fakeMessaging(() => null);
    const sender = cloudMessagingSender(() => messaging);
    const outcomes = await sender.sendEach(Array.from({ length: 501 }, (_, i) => message(`t${i}`)));
    expect(outcomes).toHaveLength(501);
    // 501 is one more than a full batch: the loop starts at 0 and at 500, which cuts slices of 500
    // and 1.
    expect(calls.map((batch) => batch.length)).toEqual([500, 1]);
    // A partial match, as the sender also adds `android` and `apns` settings that this test leaves
    // open.
    expect(calls[0][0]).toMatchObject({
      token: 't0',
      notification: { title: 'T', body: 'B' },
      data: { firestoreId: 'a1' },
    });
  });
});
