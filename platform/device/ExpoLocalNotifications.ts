import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, LocalNotifications } from '@/platform';

const NAME = 'LocalNotifications';

/**
 * Local notifications through expo-notifications. The web has none: there every call only
 * writes a line to the console.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  private readonly channels = new Set<string>();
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
    // Present notifications while the app is in the foreground as well.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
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

  async show(notification: LocalNotification): Promise<void> {
    if (this.platform === 'web') {
      this.log(`${NAME}: ${notification.title ?? ''}`);
      return;
    }
    const isAndroid = this.platform === 'android';
    if (isAndroid) await this.ensureChannel(notification);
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

  private async ensureChannel(notification: LocalNotification): Promise<void> {
    if (this.channels.has(notification.channelId)) return;
    await Notifications.setNotificationChannelAsync(notification.channelId, {
      name: notification.channelName,
      description: notification.channelDescription,
      importance: Notifications.AndroidImportance.DEFAULT,
      showBadge: true,
      enableVibrate: true,
      sound: 'default',
    });
    this.channels.add(notification.channelId);
  }
}
