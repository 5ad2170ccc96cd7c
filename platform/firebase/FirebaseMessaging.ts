/*
 * Wraps Cloud Messaging for the default app, translating SDK messages and permission values into
 * the app's own types. Requesting permission branches by platform: Android uses the runtime prompt
 * from expo-notifications, other platforms ask Firebase. Incoming messages, whether live, opened,
 * initial or in the background, go through one converter before the caller sees them. The SDK
 * instance is fetched lazily and shared by the methods that need it.
 */
import {
  AuthorizationStatus as FirebaseAuthorizationStatus,
  getAPNSToken,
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

import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { AuthorizationStatus, Messaging, RemoteMessage } from '@/platform';

/**
 * Ephemeral authorization is folded into 'authorized', while provisional stays distinct. Numbers
 * without a case, including the SDK's own undetermined value, end as 'not-determined'.
 */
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

/** The runtime permission's answer (expo-notifications) in our terms. */
export function toPermissionStatus(status: string): AuthorizationStatus {
  if (status === 'granted') return 'authorized';
  // Anything other than the two known words counts as undecided, so 'undetermined' becomes
  // 'not-determined'.
  return status === 'denied' ? 'denied' : 'not-determined';
}

/**
 * Only the status is required of the answer, which lets a test supply a plain object.
 */
type PermissionRequest = () => Promise<{ readonly status: string }>;

export function toRemoteMessage(message: FirebaseRemoteMessage): RemoteMessage {
  const { notification } = message;
  // Copies just these fields, so other SDK fields do not reach listeners. A message without a
  // notification part keeps it undefined, while its data is still passed on.
  return {
    messageId: message.messageId,
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
    data: message.data,
  };
}

/** Cloud Messaging of the default app (native only; the web build gets FirebaseMessaging.web.ts). */
export class FirebaseMessaging implements Messaging {
  private instance: FirebaseMessagingInstance | undefined;

  /**
   * Both parameters default to the real device; passing them selects a platform and a prompt
   * without native code.
   */
  constructor(
    private readonly platform: string = Platform.OS,
    private readonly requestRuntimePermission: PermissionRequest = () =>
      Notifications.requestPermissionsAsync(),
  ) {}

  private get messaging(): FirebaseMessagingInstance {
    this.instance ??= getMessaging();
    return this.instance;
  }

  /**
   * On Android, Firebase answers "authorized" without asking, while Android 13 shows nothing until the
   * app holds the runtime notification permission: that is asked for, and its answer returned.
   */
  async requestPermission(): Promise<AuthorizationStatus> {
    // This branch returns before the messaging getter is touched, so asking on Android does not
    // create the instance.
    if (this.platform === 'android')
      return toPermissionStatus((await this.requestRuntimePermission()).status);
    return toAuthorizationStatus(await requestPermission(this.messaging));
  }

  /** The APNs device token (iOS only; null elsewhere or before registration). */
  getAPNSToken(): Promise<string | null> {
    return this.platform === 'ios' ? getAPNSToken(this.messaging) : Promise.resolve(null);
  }

  async getToken(): Promise<string> {
    const token = await getToken(this.messaging);
    // An empty token is turned into an error, so a resolved value is a non-empty string.
    if (!token) throw new Error('No push token is available');
    return token;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    // Returns the SDK's unsubscribe function, which the caller must keep in order to stop
    // listening.
    return onMessage(this.messaging, (message) => listener(toRemoteMessage(message)));
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return onNotificationOpenedApp(this.messaging, (message) => listener(toRemoteMessage(message)));
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    const message = await getInitialNotification(this.messaging);
    // Null means the SDK had no message to give, and it is passed on without conversion.
    return message ? toRemoteMessage(message) : null;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    // The handler's promise is returned to the SDK, so it can tell when the background work has
    // ended.
    setBackgroundMessageHandler(this.messaging, (message) => handler(toRemoteMessage(message)));
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(this.messaging, listener);
  }
}
