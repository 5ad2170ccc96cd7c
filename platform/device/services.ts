import type { Observable } from 'rxjs';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'other';

export interface Connectivity {
  /** The connection right now. */
  check(): Promise<ConnectionType>;
  /** Every later change of the connection. */
  changes(): Observable<ConnectionType>;
}

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** Delivered back when the user taps it. */
  readonly payload?: string;
}

export interface LocalNotifications {
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface CustomerMessagingUser {
  readonly userId?: string;
  readonly email?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly company?: string;
}

export interface CustomerMessaging {
  initialize(appId: string, androidApiKey: string, iosApiKey: string): Promise<void>;
  sendPushToken(token: string): Promise<void>;
  loginIdentifiedUser(user: CustomerMessagingUser): Promise<void>;
  updateUser(user: CustomerMessagingUser): Promise<void>;
  presentMessenger(): Promise<void>;
  logout(): Promise<void>;
}

/** Where log lines end up (the developer console on every platform). */
export interface LogSink {
  write(record: { readonly name: string; readonly level: number; readonly levelName: string; readonly message: string; readonly time: Date }): void;
}

/** Reads a bundled text asset (the environment file); fails with code "ENOENT" when it is missing. */
export interface AssetReader {
  readText(name: string): Promise<string>;
}
