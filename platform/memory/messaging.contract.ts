// Behaviour every Messaging adapter shares. The driver plays the push service and the OS: on a real
// device it would send through the push service and tap the notification.
import type { AuthorizationStatus, Messaging, RemoteMessage } from '@/platform';

import { waitUntil } from './contractSupport';

/**
 * The tests await each of these calls, so a driver may act at once or over a network. A finished
 * call need not mean that the listener has run, which is why the tests then poll for the result.
 */
export interface MessagingDriver {
  deliverForeground(message: RemoteMessage): void | Promise<void>;
  deliverOpened(message: RemoteMessage): void | Promise<void>;
  deliverBackground(message: RemoteMessage): Promise<void>;
  setInitialNotification(message: RemoteMessage | null): void | Promise<void>;
  refreshToken(newToken: string): void | Promise<void>;
}

export interface MessagingFixture {
  readonly messaging: Messaging;
  readonly driver: MessagingDriver;
}

const STATUSES: readonly AuthorizationStatus[] = ['authorized', 'denied', 'provisional', 'not-determined'];

/**
 * Shared by all message tests and compared with `toEqual`, so an adapter may hand over a copy as
 * long as its content is equal.
 */
const message: RemoteMessage = {
  messageId: 'm1',
  notification: { title: 'Application approved', body: 'ENBD approved the loan' },
  data: { firestoreId: 'app1', financeApplicationId: 'FA-1', status: 'APPROVED' },
};

/**
 * Registers the tests with the runner. The fixture is rebuilt before each one, so listeners and
 * tokens held by one adapter do not carry over.
 */
export function messagingContract(makeFixture: () => MessagingFixture | Promise<MessagingFixture>): void {
  let messaging: Messaging;
  let driver: MessagingDriver;

  beforeEach(async () => {
    ({ messaging, driver } = await makeFixture());
  });

  it('answers the permission request with a status and gives a push token', async () => {
    expect(STATUSES).toContain(await messaging.requestPermission());
    expect(await messaging.getToken()).toEqual(expect.any(String));
  });

  // A row holds the label for the title, a function that subscribes and returns its unsubscribe,
  // and the name of the driver method that triggers it.
  it.each<
    [
      string,
      (m: Messaging, l: (message: RemoteMessage) => void) => () => void,
      'deliverForeground' | 'deliverOpened',
    ]
  >([
    ['foreground messages', (m, l) => m.onMessage(l), 'deliverForeground'],
    ['opened notifications', (m, l) => m.onNotificationOpenedApp(l), 'deliverOpened'],
  ])('hands %s to listeners until they unsubscribe', async (_name, listen, deliver) => {
    const seen: RemoteMessage[] = [];
    const stop = listen(messaging, (m) => seen.push(m));
    await driver[deliver](message);
    await waitUntil(() => seen.length === 1);
    stop();
    // A listener still subscribed hears the message: once it has, the one that left would have too.
    const stillListening: RemoteMessage[] = [];
    const stopOther = listen(messaging, (m) => stillListening.push(m));
    await driver[deliver](message);
    await waitUntil(() => stillListening.length === 1);
    stopOther();
    // A late second delivery would make this array two long, so comparing the whole array also
    // proves that `stop` worked.
    expect(seen).toEqual([message]);
  });

  it('hands background messages to the background handler', async () => {
    const seen: RemoteMessage[] = [];
    // `void` discards the number `push` returns, so the handler resolves to undefined.
    messaging.setBackgroundMessageHandler(async (m) => void seen.push(m));
    await driver.deliverBackground(message);
    await waitUntil(() => seen.length === 1);
    expect(seen).toEqual([message]);
  });

  it('gives the notification that opened the app, or null', async () => {
    // Must be read before the driver sets a notification; it needs a fixture that starts without
    // one.
    expect(await messaging.getInitialNotification()).toBeNull();
    await driver.setInitialNotification(message);
    expect(await messaging.getInitialNotification()).toEqual(message);
  });

  it('tells token listeners about a new token', async () => {
    const seen: string[] = [];
    const stop = messaging.onTokenRefresh((t) => seen.push(t));
    await driver.refreshToken('refreshed-token');
    await waitUntil(() => seen.length === 1);
    stop();
    expect(seen).toEqual(['refreshed-token']);
    // The listener hearing the token is not enough: later reads must return it too.
    expect(await messaging.getToken()).toBe('refreshed-token');
  });
}
