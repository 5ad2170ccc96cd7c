/*
 * Runs the shared messaging contract against MemoryMessaging, then checks its configurable token
 * and permission, the one-time initial notification and the copying of messages. The setters and
 * deliver methods play the part of the device and the push service.
 */
import type { RemoteMessage } from '@/platform';

import { MemoryMessaging } from './MemoryMessaging';
import { messagingContract } from './messaging.contract';

describe('MemoryMessaging', () => {
  messagingContract(() => {
    const messaging = new MemoryMessaging();
    // One object serves as both the adapter under test and the driver that feeds it messages.
    return { messaging, driver: messaging };
  });

  it('fails getToken in "no token" mode and recovers when a token is set', async () => {
    const messaging = new MemoryMessaging({ token: null });
    await expect(messaging.getToken()).rejects.toThrow('No push token');
    messaging.setToken('t2');
    await expect(messaging.getToken()).resolves.toBe('t2');
  });

  it('answers the permission request as configured', async () => {
    const messaging = new MemoryMessaging({ permission: 'denied' });
    expect(await messaging.requestPermission()).toBe('denied');
    messaging.setPermission('provisional');
    expect(await messaging.requestPermission()).toBe('provisional');
  });

  it('hands out the initial notification once, and copies of every message', async () => {
    const messaging = new MemoryMessaging();
    const original: RemoteMessage = { data: { firestoreId: 'a1' } };
    messaging.setInitialNotification(original);
    const received: RemoteMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    messaging.onMessage((m) => received.push(m));
    messaging.deliverForeground(original);
    // Changes the first listener's message; a shared object would show the change in the second
    // listener's message and in the original.
    (received[0].data as Record<string, string>).firestoreId = 'changed';
    expect([received[1], original]).toEqual([
      { data: { firestoreId: 'a1' } },
      { data: { firestoreId: 'a1' } },
    ]);
    expect(await messaging.getInitialNotification()).toEqual({ data: { firestoreId: 'a1' } });
    // The first read cleared the stored notification, so the second finds null.
    expect(await messaging.getInitialNotification()).toBeNull();
  });
});
