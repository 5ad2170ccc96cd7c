import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, LocalNotifications, NotificationChannel } from '@/platform';

const NAME = 'LocalNotifications';

const SHOWN = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
const HIDDEN = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/**
 * What to present while the app is in the foreground: the app's own notifications, not the push
 * itself. The app shows every foreground push as a local notification; presenting the push as
 * well would show it twice.
 */
export function presentation(notification: Notifications.Notification): Notifications.NotificationBehavior {
  const { trigger } = notification.request;
  return trigger && 'type' in trigger && trigger.type === 'push' ? HIDDEN : SHOWN;
}

/**
 * Local notifications through expo-notifications. The web has none: there every call only
 * writes a line to the console.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, Promise<void>>();
  private tapSubscription: { remove(): void } | undefined;

  constructor(
    private readonly platform: string = Platform.OS,
    private readonly log: (line: string) => void = (line) => console.info(line),
  ) {}

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    if (this.platform === 'web') {
      this.log(`${NAME}: not available on the web; notifications are only logged`);
      return;
    }
    Notifications.setNotificationHandler({ handleNotification: async (n) => presentation(n) });
    if (this.platform === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
    this.tapSubscription?.remove();
    this.tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const payload: unknown = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    if (this.platform !== 'android') return Promise.resolve();
    let created = this.channels.get(channel.id);
    if (!created) {
      created = Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.DEFAULT,
        showBadge: true,
        enableVibrate: true,
        sound: 'default',
      }).then(() => undefined);
      // A failed attempt is tried again next time.
      created.catch(() => this.channels.delete(channel.id));
      this.channels.set(channel.id, created);
    }
    return created;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.platform === 'web') {
      this.log(`${NAME}: ${notification.title ?? ''}`);
      return;
    }
    const isAndroid = this.platform === 'android';
    if (isAndroid) {
      await this.createChannel({
        id: notification.channelId,
        name: notification.channelName,
        description: notification.channelDescription,
      });
    }
    await Notifications.scheduleNotificationAsync({
      // The same id replaces the notification shown before under it.
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: notification.payload === undefined ? {} : { payload: notification.payload },
        sound: 'default',
      },
      trigger: isAndroid ? { channelId: notification.channelId } : null,
    });
  }
}
