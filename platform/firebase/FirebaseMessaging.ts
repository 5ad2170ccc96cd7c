import {
  AuthorizationStatus as FirebaseAuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type {
  Messaging as FirebaseMessagingInstance,
  RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';

import type { AuthorizationStatus, Messaging, RemoteMessage } from '@/platform';

export function toAuthorizationStatus(status: number): AuthorizationStatus {
  switch (status) {
    case FirebaseAuthorizationStatus.AUTHORIZED:
    case FirebaseAuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case FirebaseAuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case FirebaseAuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

export function toRemoteMessage(message: FirebaseRemoteMessage): RemoteMessage {
  const { notification } = message;
  return {
    messageId: message.messageId,
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
    data: message.data,
  };
}

/** Cloud Messaging of the default app (native only; the web build gets FirebaseMessaging.web.ts). */
export class FirebaseMessaging implements Messaging {
  private instance: FirebaseMessagingInstance | undefined;

  private get messaging(): FirebaseMessagingInstance {
    this.instance ??= getMessaging();
    return this.instance;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    return toAuthorizationStatus(await requestPermission(this.messaging));
  }

  async getToken(): Promise<string> {
    const token = await getToken(this.messaging);
    if (!token) throw new Error('No push token is available');
    return token;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return onMessage(this.messaging, (message) => listener(toRemoteMessage(message)));
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return onNotificationOpenedApp(this.messaging, (message) => listener(toRemoteMessage(message)));
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    const message = await getInitialNotification(this.messaging);
    return message ? toRemoteMessage(message) : null;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this.messaging, (message) => handler(toRemoteMessage(message)));
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(this.messaging, listener);
  }
}
