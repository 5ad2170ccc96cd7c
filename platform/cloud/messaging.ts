export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, string | object>>;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'provisional' | 'not-determined';

export interface Messaging {
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's push token; fails when none can be obtained. */
  getToken(): Promise<string>;
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The notification that started the app from cold, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: Error): void;
}
