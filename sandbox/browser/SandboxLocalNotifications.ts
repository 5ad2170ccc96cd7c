import type { LocalNotification, LocalNotifications, NotificationChannel } from '@/platform';

/** The banner's element id; the end-to-end tests click it like a user taps a notification. */
export const SANDBOX_NOTIFICATION_ID = 'zelvio-sandbox-notification';
/** A phone's banner goes away by itself after a few seconds; the notification stays in the list. */
export const BANNER_SHOWN_MS = 5000;

/**
 * SANDBOX ONLY. The browser has no local notifications: this draws a shown notification as a
 * banner over the page, the way a phone shows one (for a few seconds), and a click on it counts as
 * the user's tap.
 * A notification with the same id replaces the one shown before. Without a page (Node) it only
 * remembers what was shown.
 */
export class SandboxLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  private onTap: ((payload: string | undefined) => void) | undefined;

  constructor(
    private readonly doc: Document | undefined = (globalThis as { document?: Document }).document,
  ) {}

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }

  /** The browser has no channels; the banner names the notification's own. */
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    this.draw(notification);
  }

  /** Taps the latest notification (as a click on its banner does). */
  tap(payload: string | undefined = this.shown[this.shown.length - 1]?.payload): void {
    this.doc?.getElementById(SANDBOX_NOTIFICATION_ID)?.remove();
    this.onTap?.(payload);
  }

  private draw(notification: LocalNotification): void {
    const doc = this.doc;
    if (!doc?.body) return;
    doc.getElementById(SANDBOX_NOTIFICATION_ID)?.remove();
    const banner = doc.createElement('button');
    banner.id = SANDBOX_NOTIFICATION_ID;
    banner.type = 'button';
    // Arabic texts lay out right to left.
    banner.dir = 'auto';
    banner.dataset.notificationId = String(notification.id);
    // Named by what it shows: the channel, the title and the body.
    Object.assign(banner.style, {
      position: 'fixed',
      top: '12px',
      left: '12px',
      right: '12px',
      zIndex: '2147483646',
      padding: '12px 14px',
      border: 'none',
      borderRadius: '14px',
      background: 'rgba(250, 250, 252, 0.97)',
      boxShadow: '0 6px 24px rgba(0, 0, 0, 0.18)',
      font: '14px system-ui, sans-serif',
      color: '#0B1B33',
      textAlign: 'start',
      cursor: 'pointer',
    });
    const channel = doc.createElement('div');
    channel.textContent = `${notification.channelName} · sandbox`;
    Object.assign(channel.style, { fontSize: '11px', color: '#4B5565', marginBottom: '4px' });
    // Each line takes its own direction: the channel's Latin name must not set the Arabic lines'.
    const title = doc.createElement('div');
    title.dir = 'auto';
    title.textContent = notification.title ?? '';
    Object.assign(title.style, { fontWeight: '600' });
    const body = doc.createElement('div');
    body.dir = 'auto';
    body.textContent = notification.body ?? '';
    banner.append(channel, title, body);
    banner.addEventListener('click', () => this.tap(notification.payload));
    doc.body.appendChild(banner);
    setTimeout(() => banner.remove(), BANNER_SHOWN_MS);
  }
}

type PushData = Readonly<Record<string, string>>;
type PushNotification = { readonly title?: string; readonly body?: string };

/** The developer hook for push messages: `zelvioSandbox.notifications` in the browser console. */
export interface SandboxNotificationHooks {
  /** A message arriving while the app is open: the app shows it as a banner; click it to open it. */
  deliverForeground(data: PushData, notification?: PushNotification): void;
  /** The user opening a notification from outside the app. */
  deliverOpened(data: PushData, notification?: PushNotification): void;
  /** Taps the latest banner. */
  tapLatest(): void;
  readonly shown: readonly LocalNotification[];
}

interface PushService {
  deliverForeground(message: { data?: PushData; notification?: PushNotification }): void;
  deliverOpened(message: { data?: PushData; notification?: PushNotification }): void;
}

let nextMessage = 1;

export function sandboxNotificationHooks(
  messaging: PushService,
  local: SandboxLocalNotifications,
): SandboxNotificationHooks {
  const message = (data: PushData, notification: PushNotification | undefined) => ({
    messageId: `sandbox-${nextMessage++}`,
    data,
    notification: notification ?? { title: 'Zelvio', body: 'An application has news' },
  });
  return {
    deliverForeground: (data, notification) => messaging.deliverForeground(message(data, notification)),
    deliverOpened: (data, notification) => messaging.deliverOpened(message(data, notification)),
    tapLatest: () => local.tap(),
    get shown() {
      return local.shown;
    },
  };
}
