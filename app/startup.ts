import type { Backend } from '@/platform';

import { Localization } from './core/localization/Localization';
import { notificationsManager } from './core/notifications/NotificationsManager';
import { setupRemoteConfig } from './core/services/cloudApps';
import { loadEnvironmentFile } from './core/services/environmentFile';
import { Level, Logger, rootLogger } from './core/utils/logging';
import { AppRouter } from './core/utils/router/AppRouter';
import { CheckIfActiveDeal } from './core/utils/router/CheckIfActiveDeal';
import { DefaultFirebaseOptions } from './firebaseOptions';
import { configureInjection } from './injectionContainer';
import { settings } from './config/settings';

const logger = new Logger('main');

export interface StartedApp {
  readonly router: AppRouter;
  readonly localization: Localization;
  /** Steps that failed but did not stop the start, for diagnostics. */
  readonly degraded: readonly string[];
}

/** Start-up cannot go on without the default cloud app; everything else degrades with a log line. */
export class FatalStartupError extends Error {
  override name = 'FatalStartupError';
}

async function step(name: string, degraded: string[], run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    degraded.push(name);
    logger.severe(
      `${name} failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    );
  }
}

let unsubscribeLog: (() => void) | undefined;

/** The start-up sequence, in order, over the given platform. */
export async function startApp(platform: Backend): Promise<StartedApp> {
  const degraded: string[] = [];

  // 1. Every record of every logger reaches the platform log, redacted.
  rootLogger.level = Level.ALL;
  unsubscribeLog?.();
  unsubscribeLog = rootLogger.onRecord((record) =>
    platform.logSink.write({
      name: record.loggerName,
      level: record.level.value,
      levelName: record.level.name,
      message: record.message,
      time: record.time,
    }),
  );

  // 2. Registrations (all lazy).
  configureInjection(platform);

  // 4. The saved locale, else the device's.
  const localization = new Localization(platform.keyValueStore);
  await step('Localisation', degraded, () => localization.init());

  // 5. The default cloud app: without it nothing works, so this one stops the start.
  try {
    await platform.cloud.initializeApp(DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    logger.severe(`Firebase initialisation failed: ${String(error)}`);
    throw new FatalStartupError(error instanceof Error ? error.message : String(error));
  }

  // 6. Crash reporting.
  await step('Crashlytics', degraded, () => platform.crashReporter.setCollectionEnabled(true));

  // 7. Remote Config settings; the splash screen fetches and reports its own failures.
  await step('Remote Config settings', degraded, setupRemoteConfig);

  // 8. Push notifications. The permission prompt and the listeners run on their own: on iOS the
  // listeners' set-up waits for the user's answer to the prompt, and nothing here needs either.
  // No token (offline) is not fatal.
  const notifications = notificationsManager();
  void notifications
    .requestNotificationPermission()
    .catch((error: unknown) => logger.severe(`Notification permission: ${String(error)}`));
  void notifications
    .initNotificationListener()
    .catch((error: unknown) => logger.severe(`Notification listeners failed: ${String(error)}`));
  await step('Push token', degraded, async () => {
    await notifications.getNotificationToken();
  });

  // 9. The environment file; without it the REST key is empty and account calls fail clearly later.
  await step('Environment file', degraded, () => loadEnvironmentFile(platform.assets));

  // 10. Customer messaging.
  await step('Customer messaging', degraded, () =>
    platform.customerMessaging.initialize(
      settings.intercom.appId,
      settings.intercom.androidApiKey,
      settings.intercom.iosApiKey,
    ),
  );

  // 11. Routes and the shell.
  return { router: new AppRouter(new CheckIfActiveDeal()), localization, degraded };
}
