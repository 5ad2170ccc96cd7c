/*
 * Runs the notification adapter against a mocked expo-notifications, choosing the platform through
 * the constructor instead of the real device. The tests drive `initialize`, `createChannel` and
 * `show`, then check which calls reached the mock and with what arguments. The mock functions are
 * shared by the tests, so their recorded calls are cleared before each one, while each test builds
 * its own adapter and so starts with no remembered channels. The foreground rule is checked
 * directly through `presentation`.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotification } from '@/platform';

import { ExpoLocalNotifications, presentation } from './ExpoLocalNotifications';

// Jest hoists this above the imports, so the adapter loads the mock. The channel stub has to
// return a promise, because the adapter chains `.then` on it.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const mocked = jest.mocked(Notifications);

const message: LocalNotification = {
  id: 0,
  title: 'Approved',
  body: 'Your application moved on',
  channelId: 'Zelvio',
  channelName: 'Zelvio_channel',
  channelDescription: 'Zelvio notification channel',
  payload: '{"financeApplicationId":"f1"}',
};

// Clears recorded calls but keeps the implementations above; the call counts and `mock.calls[0]`
// below rely on starting empty.
beforeEach(() => jest.clearAllMocks());

describe('ExpoLocalNotifications', () => {
  it('creates the Android channel once and shows each notification under its id', async () => {
    const notifications = new ExpoLocalNotifications('android');
    await notifications.show(message);
    await notifications.show({ ...message, title: 'Again' });

    // The second `show` finds the channel's promise already stored under its id.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'Zelvio',
      expect.objectContaining({ name: 'Zelvio_channel', description: 'Zelvio notification channel' }),
    );
    // The numeric id 0 becomes the string "0", so a falsy id still names the notification, and
    // both calls used that same identifier.
    expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: '0',
      content: expect.objectContaining({ title: 'Again', data: { payload: message.payload } }),
      trigger: { channelId: 'Zelvio' },
    });
  });

  it.each([
    [{ payload: message.payload }, message.payload],
    [{}, undefined],
  ])('passes the payload of a tapped notification (%p)', async (data, expected) => {
    const onTap = jest.fn();
    await new ExpoLocalNotifications('ios').initialize(onTap);
    // `initialize` registers the tap listener, which is taken here and called by hand in place of
    // a real tap.
    const [listener] = mocked.addNotificationResponseReceivedListener.mock.calls[0];

    listener({
      notification: { request: { content: { data } } },
    } as unknown as Notifications.NotificationResponse);

    expect(onTap).toHaveBeenCalledWith(expected);
  });

  it('creates a channel once, on Android only, and shows into it without creating it again', async () => {
    const channel = { id: 'Zelvio', name: 'Zelvio_channel', description: 'Zelvio notification channel' };
    const android = new ExpoLocalNotifications('android');
    // Both calls start before either settles; the second receives the promise the first one
    // stored, so they share a single creation.
    await Promise.all([android.createChannel(channel), android.createChannel(channel)]);
    await android.show(message);
    await new ExpoLocalNotifications('ios').createChannel(channel);

    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('tries a channel again after a failed attempt', async () => {
    const channel = { id: 'Zelvio', name: 'Zelvio_channel', description: 'd' };
    // Rejects one call only; the next falls back to the mock's normal success. The adapter drops
    // the failed promise from its map, which is what lets the second attempt reach the SDK.
    mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('busy'));
    const android = new ExpoLocalNotifications('android');
    await expect(android.createChannel(channel)).rejects.toThrow('busy');
    await android.createChannel(channel);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown, boolean]>([
    ['a push (the app shows its own copy)', { type: 'push' }, false],
    ['a local notification shown at once', null, true],
    ['a local notification on a channel', { channelId: 'Zelvio' }, true],
  ])('in the foreground presents %s: %p', (_case, trigger, shown) => {
    const notification = { request: { trigger } } as unknown as Notifications.Notification;
    expect(presentation(notification)).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: shown,
    });
  });

  it('only logs on the web', async () => {
    const log = jest.fn();
    const notifications = new ExpoLocalNotifications('web', log);
    await notifications.initialize(jest.fn());
    await notifications.show(message);

    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
    // `initialize` logs a line of its own first, hence the check on the last call.
    expect(log).toHaveBeenLastCalledWith('LocalNotifications: Approved');
  });
});
