import type { AuthorizationStatus, Messaging, RemoteMessage } from '@/platform';

export interface MemoryMessagingOptions {
  /** The device's push token; null when none can be obtained (e.g. offline). */
  readonly token?: string | null;
  /** What the permission prompt answers. */
  readonly permission?: AuthorizationStatus;
}

type Listener<T> = (value: T) => void;

// Messages arrive as JSON, so every listener gets its own copy.
const copy = (message: RemoteMessage): RemoteMessage => JSON.parse(JSON.stringify(message)) as RemoteMessage;

/** Push messaging in process; the deliver/set methods stand in for the push service and the OS. */
export class MemoryMessaging implements Messaging {
  private token: string | null;
  private permission: AuthorizationStatus;
  private initialNotification: RemoteMessage | null = null;
  private backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private readonly foregroundListeners = new Set<Listener<RemoteMessage>>();
  private readonly openedListeners = new Set<Listener<RemoteMessage>>();
  private readonly tokenListeners = new Set<Listener<string>>();

  constructor(options: MemoryMessagingOptions = {}) {
    this.token = options.token === undefined ? 'memory-push-token' : options.token;
    this.permission = options.permission ?? 'authorized';
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    return this.permission;
  }

  async getToken(): Promise<string> {
    if (this.token === null) throw new Error('No push token could be obtained: the service is unreachable.');
    return this.token;
  }

  onMessage(listener: Listener<RemoteMessage>): () => void {
    return subscribe(this.foregroundListeners, listener);
  }

  onNotificationOpenedApp(listener: Listener<RemoteMessage>): () => void {
    return subscribe(this.openedListeners, listener);
  }

  /** The notification that started the app, handed out once as on a device. */
  async getInitialNotification(): Promise<RemoteMessage | null> {
    const message = this.initialNotification;
    this.initialNotification = null;
    return message && copy(message);
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return subscribe(this.tokenListeners, listener);
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: RemoteMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(copy(message));
  }

  /** The user tapping a notification while the app runs in the background. */
  deliverOpened(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(copy(message));
  }

  /** A message arriving while the app is in the background; resolves when the handler finished. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(copy(message));
  }

  /** The notification the next cold start was opened from (null for none). */
  setInitialNotification(message: RemoteMessage | null): void {
    this.initialNotification = message && copy(message);
  }

  /** The push service issuing a new token. */
  refreshToken(newToken: string): void {
    this.token = newToken;
    for (const listener of [...this.tokenListeners]) listener(newToken);
  }

  /** Sets the token without telling anyone; null for "no token" (getToken fails). */
  setToken(token: string | null): void {
    this.token = token;
  }

  setPermission(status: AuthorizationStatus): void {
    this.permission = status;
  }
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
