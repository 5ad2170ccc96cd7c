import type { LocalNotification, LocalNotifications, NotificationChannel } from '@/platform';

const NAME = 'LocalNotifications';

/** The web has no local notifications: each one is only logged, and expo-notifications stays out of the bundle. */
export class ExpoLocalNotifications implements LocalNotifications {
  constructor(
    _platform: string = 'web',
    private readonly log: (line: string) => void = (line) => console.info(line),
  ) {}

  async initialize(): Promise<void> {
    this.log(`${NAME}: not available on the web; notifications are only logged`);
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    this.log(`${NAME}: ${notification.title ?? ''}`);
  }
}
