import type { AuthorizationStatus, Messaging, RemoteMessage } from '@/platform';

const noop = () => {};

/**
 * Cloud Messaging has no web fallback in React Native Firebase: the web build gets this stand-in,
 * which never delivers a message and has no push token.
 */
export class FirebaseMessaging implements Messaging {
  async requestPermission(): Promise<AuthorizationStatus> {
    return 'denied';
  }

  async getToken(): Promise<string> {
    throw new Error('Push messaging is not available on the web');
  }

  onMessage(_listener: (message: RemoteMessage) => void): () => void {
    return noop;
  }

  onNotificationOpenedApp(_listener: (message: RemoteMessage) => void): () => void {
    return noop;
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(_handler: (message: RemoteMessage) => Promise<void>): void {}

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return noop;
  }
}
