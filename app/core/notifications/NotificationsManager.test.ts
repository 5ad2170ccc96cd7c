/*
 * Runs the notifications manager against an in-memory backend and follows messages from delivery
 * to the stream of opened notifications. Each test gets a new backend and manager; the tests drive
 * the platform side by delivering, tapping or refreshing. They then look at four results: models
 * published, local notifications shown, token lists stored and log lines written. Listeners are
 * set up by initNotificationListener, so tests that deliver something call it first.
 */
import { Subject } from 'rxjs';

import { DefaultFirebaseOptions } from '@/app/firebaseOptions';
import { createTestBackend, memoryApp, type TestBackend } from '@/test/testBackend';

import type { PushNotificationModel } from '../models/PushNotificationModel';
import { UsersRepository } from '../repositories/UsersRepository';
import { rootLogger, type LogRecord } from '../utils/logging';
import { NOTIFICATION_CHANNEL, NotificationsManager } from './NotificationsManager';

const OLD_TOKEN = 'device-token-old-0123456789';
const NEW_TOKEN = 'device-token-new-9876543210';
const OTHER_DEVICE = 'other-device-token-5555555555';
/**
 * A complete, valid payload: reading it and calling toJson gives the same map, so it serves as
 * both input and expected result.
 */
const APPLICATION = { firestoreId: 'f1', financeApplicationId: 'a1', status: 'DRAFT' };

let platform: TestBackend;
let manager: NotificationsManager;
let published: PushNotificationModel[];
let records: LogRecord[];
let userId: string | undefined;
let stopLogging: () => void;

beforeEach(async () => {
  platform = createTestBackend({ messaging: { token: OLD_TOKEN } });
  await platform.cloud.initializeApp(DefaultFirebaseOptions.currentPlatform);
  const notifications = new Subject<PushNotificationModel>();
  published = [];
  // A Subject does not replay, so this subscription has to exist before the manager publishes
  // anything.
  notifications.subscribe((model) => published.push(model));
  userId = 'zv-1';
  manager = new NotificationsManager({
    messaging: platform.messaging,
    localNotifications: platform.localNotifications,
    users: () => new UsersRepository(() => memoryApp(platform).store),
    // Read through a closure, so a test can sign the user out by changing userId after the manager
    // has been built.
    currentUserId: () => userId,
    notifications,
  });
  records = [];
  // The root logger is shared between tests; without the matching stop in afterEach, this listener
  // would go on collecting records during later ones.
  stopLogging = rootLogger.onRecord((record) => records.push(record));
});

afterEach(() => {
  manager.dispose();
  stopLogging();
});

const logLines = () => records.map((record) => `${record.loggerName}: ${record.message}`);
/**
 * A zero timeout fires after the promise callbacks already queued, which lets handlers started by
 * a delivery finish. It does not wait for work that depends on longer timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationsManager', () => {
  it('shows a foreground message as local notification 0 on the Zelvio channel; a tap opens it', async () => {
    await manager.initNotificationListener();
    platform.messaging.deliverForeground({
      notification: { title: 'First' },
      data: { financeApplicationId: 'x' },
    });
    // Unlike the first message, this one has a body and both ids, so its tap can produce a model.
    platform.messaging.deliverForeground({
      notification: { title: 'Approved', body: 'Bank said yes' },
      data: APPLICATION,
    });
    await flush();

    // The same id: the second replaces the first on the device.
    expect(platform.localNotifications.shown.map((shown) => shown.id)).toEqual([0, 0]);
    // The payload carries the message's data as JSON text, from which the tap below rebuilds the
    // model.
    expect(platform.localNotifications.shown[1]).toEqual({
      id: 0,
      title: 'Approved',
      body: 'Bank said yes',
      payload: JSON.stringify(APPLICATION),
      channelId: NOTIFICATION_CHANNEL.id,
      channelName: 'Zelvio_channel',
      channelDescription: 'Zelvio notification channel',
    });
    // Showing a message publishes nothing; only the tap does.
    expect(published).toEqual([]);

    platform.localNotifications.tap();
    expect(published.map((model) => model.toJson())).toEqual([APPLICATION]);
  });

  it.each<[string, Record<string, string | object>, string[]]>([
    ['a finance application', APPLICATION, ['a1']],
    ['one without a status, taken as a draft', { firestoreId: 'f1', financeApplicationId: 'a2' }, ['a2']],
    ['one without "financeApplicationId"', { firestoreId: 'f1', kind: 'promotion' }, []],
    ['ids that are not texts', { firestoreId: 'f1', financeApplicationId: { id: 'a1' } }, []],
  ])('an opened message with %s', async (_case, data, ids) => {
    await manager.initNotificationListener();
    platform.messaging.deliverOpened({ notification: { title: 'News' }, data });
    await flush();
    expect(published.map((model) => model.financeApplicationId)).toEqual(ids);
    // A message opened from the system is not shown a second time as a local notification.
    expect(platform.localNotifications.shown).toEqual([]);
  });

  it.each<[string, string | undefined, string[]]>([
    ['a valid payload', JSON.stringify(APPLICATION), ['a1']],
    ['a payload that is not JSON', '{"financeApplicationId": "a1"', []],
    ['a JSON list', '["a1"]', []],
    ['no payload', undefined, []],
  ])('a tapped local notification with %s', async (_case, payload, ids) => {
    await manager.initNotificationListener();
    // The result is read right after the tap with no flush between, so publishing has to happen
    // within the tap call itself.
    expect(() => platform.localNotifications.tap(payload)).not.toThrow();
    expect(published.map((model) => model.financeApplicationId)).toEqual(ids);
  });

  it('holds the notification that started the app until the root screen listens, then publishes it once', async () => {
    platform.messaging.setInitialNotification({ data: APPLICATION });
    await manager.initNotificationListener();
    expect(published).toEqual([]);

    manager.releaseInitialNotification();
    // The second call must find nothing left to release, otherwise a1 would appear twice.
    manager.releaseInitialNotification();
    expect(published.map((model) => model.financeApplicationId)).toEqual(['a1']);
  });

  it('fails to give a token when the platform has none', async () => {
    platform.messaging.setToken(null);
    await expect(manager.getNotificationToken()).rejects.toThrow();
  });

  it('logs the token only masked', async () => {
    await expect(manager.getNotificationToken()).resolves.toBe(OLD_TOKEN);
    expect(logLines()).toContainEqual(
      // A name such as "NotificationToken:" masks the whole value after it.
      expect.stringMatching(/^NotificationRepository: NotificationToken: \[redacted\]/),
    );
    // The check above proves that a masked line was written; this one proves that no collected
    // line contains the full token.
    expect(logLines().join('\n')).not.toContain(OLD_TOKEN);
  });

  it('on a token refresh adds the new token to the user and removes the old one, other devices kept', async () => {
    const store = memoryApp(platform).store;
    await store.set('users/zv-1', { notificationTokens: [OLD_TOKEN, OTHER_DEVICE] });
    await manager.initNotificationListener();
    // The manager has handed out OLD_TOKEN by now, the one expected to leave the list when the
    // refresh arrives.
    await manager.getNotificationToken();

    platform.messaging.refreshToken(NEW_TOKEN);
    await flush();

    // The order counts too: OTHER_DEVICE keeps its place and NEW_TOKEN goes to the end.
    expect((await store.get('users/zv-1')).data()?.notificationTokens).toEqual([OTHER_DEVICE, NEW_TOKEN]);
    // The pattern stops after the first five characters of the new token, "devic"; the next check
    // makes sure the full token is logged nowhere.
    expect(logLines()).toContainEqual(expect.stringMatching(/^NotificationsManager: FCM Token is devic/));
    expect(logLines().join('\n')).not.toContain(NEW_TOKEN);
  });

  it('on a token refresh without a signed-in user only logs', async () => {
    userId = undefined;
    await manager.initNotificationListener();
    platform.messaging.refreshToken(NEW_TOKEN);
    await flush();
    // The document would appear if the refresh wrote to the previous user's id, since nothing else
    // in this test creates it.
    expect((await memoryApp(platform).store.get('users/zv-1')).exists).toBe(false);
  });

  it('creates the Zelvio channel before it asks for the permission', async () => {
    const channelsWhenAsked: string[][] = [];
    // The original method is bound before the spy replaces it; calling it by name inside the mock
    // would call the mock again without end.
    const ask = platform.messaging.requestPermission.bind(platform.messaging);
    jest.spyOn(platform.messaging, 'requestPermission').mockImplementation(() => {
      // Channel ids are recorded at the moment of the request, because a check afterwards could
      // not tell which came first.
      channelsWhenAsked.push(platform.localNotifications.channels.map((channel) => channel.id));
      return ask();
    });
    await manager.requestNotificationPermission();
    // One inner list means one request, and its single id means the channel already existed then.
    expect(channelsWhenAsked).toEqual([[NOTIFICATION_CHANNEL.id]]);
    expect(platform.localNotifications.channels).toEqual([NOTIFICATION_CHANNEL]);
  });

  it('registers a background handler that only logs', async () => {
    await manager.initNotificationListener();
    // The data is a valid application, so the empty published list shows that the background
    // handler ignores it rather than failing to read it.
    await platform.messaging.deliverBackground({ messageId: 'm-7', data: APPLICATION });
    expect(logLines()).toContain('NotificationManager: Handling a background message: m-7');
    expect(published).toEqual([]);
  });
});
