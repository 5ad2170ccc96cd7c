import type { Subject } from 'rxjs';

import type { Backend, LocalNotifications, Messaging, RemoteMessage } from '@/platform';

import { errorText } from '../error';
import { notificationsController, userModel } from '../managers/appState';
import { PushNotificationModel } from '../models/PushNotificationModel';
import { ServiceKey, type ServiceRegistry } from '@/shared';
import { type UsersRepository, UsersKeys } from '../repositories/UsersRepository';
import { sl } from '../services/sl';
import { Logger } from '../utils/logging';
import { firebaseMessagingBackgroundHandler } from './backgroundMessageHandler';
import { registerSecret } from '../utils/redaction';

export enum ReceivedNotificationType {
  onMessage = 'onMessage',
  onLaunch = 'onLaunch',
}

export const receivedNotificationTypeText = (type: ReceivedNotificationType): string =>
  `ReceivedNotificationType.${type}`;

/** Every foreground message replaces the one shown before under this id. */
export const FOREGROUND_NOTIFICATION_ID = 0;
export const NOTIFICATION_CHANNEL = {
  id: 'Zelvio',
  name: 'Zelvio_channel',
  description: 'Zelvio notification channel',
} as const;

const repositoryLog = new Logger('NotificationRepository');
const repositoryImplLog = new Logger('NotificationRepositoryImpl');
const dataLog = new Logger('notification data');
const managerLog = new Logger('NotificationsManager');

/** Push tokens are credentials: a log line shows only enough of one to tell devices apart. */
export function maskToken(value: string): string {
  return `${value.slice(0, 6)}… (${value.length} characters)`;
}

const dataText = (data: RemoteMessage['data']): string => JSON.stringify(data ?? {});

export interface NotificationsManagerOptions {
  readonly messaging: Messaging;
  readonly localNotifications: LocalNotifications;
  /** The owner of the user's "notificationTokens". */
  readonly users: () => UsersRepository;
  /** The signed-in user's `users` document id, if there is one. */
  readonly currentUserId: () => string | undefined;
  readonly notifications?: Subject<PushNotificationModel>;
}

/** Push messages and local notifications: permission, the device token, and opened notifications. */
export class NotificationsManager {
  private readonly messaging: Messaging;
  private readonly localNotifications: LocalNotifications;
  private readonly notifications: Subject<PushNotificationModel>;
  private readonly unsubscribes: (() => void)[] = [];
  /** The token this device last had, so a refresh can take it off the user's document. */
  private knownToken: string | undefined;
  /** The notification the app was started from, held until the root screen listens. */
  private initialNotification: PushNotificationModel | undefined;
  private isInitialRead = false;
  private isRootListening = false;

  constructor(private readonly options: NotificationsManagerOptions) {
    this.messaging = options.messaging;
    this.localNotifications = options.localNotifications;
    this.notifications = options.notifications ?? notificationsController;
  }

  /** The channel comes first: Android 13 asks for the permission only once the app has one. */
  async requestNotificationPermission(): Promise<void> {
    await this.localNotifications.createChannel(NOTIFICATION_CHANNEL);
    await this.messaging.requestPermission();
  }

  async initNotificationListener(): Promise<void> {
    this.dispose();
    await this.localNotifications.initialize((payload) => this.onSelectNotification(payload));
    this.unsubscribes.push(
      this.messaging.onMessage((message) => {
        repositoryLog.info(`OnMessage: ${message.notification?.title ?? ''}`);
        dataLog.info(dataText(message.data));
        void this.handleMessage(message, ReceivedNotificationType.onMessage);
      }),
      this.messaging.onNotificationOpenedApp((message) => {
        repositoryLog.info(`OnMessageOpened : ${JSON.stringify(message.notification ?? null)}`);
        void this.handleMessage(message, ReceivedNotificationType.onLaunch);
      }),
      this.messaging.onTokenRefresh((next) => void this.onTokenRefresh(next)),
    );
    this.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    await this.readInitialNotification();
  }

  /** The device's push token; fails when the platform gives none (for example offline on first start). */
  async getNotificationToken(): Promise<string> {
    const current = await this.messaging.getToken();
    if (!current) throw new Error('No push token is available');
    registerSecret(current);
    this.knownToken = current;
    repositoryLog.info(`NotificationToken: ${maskToken(current)}`);
    return current;
  }

  /** The user tapped a local notification. */
  onSelectNotification(payload: string | undefined): void {
    repositoryLog.info(`notification payload: ${(payload ?? 'null').split('``').join('')}`);
    this.publishPayload(payload);
  }

  /** Older iOS versions report a local notification that arrived in the foreground here. */
  onDidReceiveLocalNotification(_id: number, _title?: string, _body?: string, payload?: string): void {
    repositoryLog.info(`notification payload: ${payload ?? 'null'}`);
    this.publishPayload(payload);
  }

  /**
   * The root screen listens now: the notification the app was started from (if any) is published
   * once, here, instead of being lost on a stream nobody heard yet.
   */
  releaseInitialNotification(): void {
    this.isRootListening = true;
    this.flushInitialNotification();
  }

  /** Stops listening (a new start-up or a test). */
  dispose(): void {
    this.unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
  }

  private async handleMessage(message: RemoteMessage, type: ReceivedNotificationType): Promise<void> {
    repositoryImplLog.info(dataText(message.data));
    try {
      if (type === ReceivedNotificationType.onMessage) {
        await this.localNotifications.show({
          id: FOREGROUND_NOTIFICATION_ID,
          title: message.notification?.title ?? '',
          body: message.notification?.body ?? '',
          payload: dataText(message.data),
          channelId: NOTIFICATION_CHANNEL.id,
          channelName: NOTIFICATION_CHANNEL.name,
          channelDescription: NOTIFICATION_CHANNEL.description,
        });
      } else {
        this.publish(message.data);
      }
    } catch (error) {
      repositoryImplLog.severe(`${receivedNotificationTypeText(type)} failed: ${errorText(error)}`);
    }
  }

  private publishPayload(payload: string | undefined): void {
    if (!payload) return;
    const model = PushNotificationModel.fromPayload(payload);
    if (model) this.notifications.next(model);
  }

  private publish(data: unknown): void {
    const model = PushNotificationModel.fromJson(data);
    if (model) this.notifications.next(model);
  }

  private async readInitialNotification(): Promise<void> {
    try {
      const message = await this.messaging.getInitialNotification();
      if (message) {
        repositoryLog.info(`Initial notification: ${dataText(message.data)}`);
        this.initialNotification = PushNotificationModel.fromJson(message.data) ?? undefined;
      }
    } catch (error) {
      repositoryLog.severe(`Initial notification could not be read: ${errorText(error)}`);
    } finally {
      this.isInitialRead = true;
      this.flushInitialNotification();
    }
  }

  private flushInitialNotification(): void {
    if (!this.isInitialRead || !this.isRootListening || !this.initialNotification) return;
    const model = this.initialNotification;
    this.initialNotification = undefined;
    this.notifications.next(model);
  }

  /** The new token joins the user's list and the old one leaves it, or pushes would silently stop. */
  private async onTokenRefresh(next: string): Promise<void> {
    registerSecret(next);
    managerLog.info(`FCM Token is ${maskToken(next)}`);
    const previous = this.knownToken;
    this.knownToken = next;
    const userId = this.options.currentUserId();
    if (!userId) return;
    try {
      await this.options.users().replaceToken(userId, next, previous);
    } catch (error) {
      managerLog.severe(`The refreshed push token could not be saved: ${errorText(error)}`);
    }
  }
}

export const NotificationsKeys = {
  Manager: new ServiceKey<NotificationsManager>('NotificationsManager'),
};

/** The manager is a registry singleton over the platform's messaging and local notifications. */
export function registerNotifications(registry: ServiceRegistry, platform: Backend): void {
  registry.registerLazySingleton(
    NotificationsKeys.Manager,
    () =>
      new NotificationsManager({
        messaging: platform.messaging,
        localNotifications: platform.localNotifications,
        users: () => registry.get(UsersKeys.Repository),
        currentUserId: () => userModel.value?.zelvioId || undefined,
      }),
  );
}

export const notificationsManager = (): NotificationsManager => sl.get(NotificationsKeys.Manager);
