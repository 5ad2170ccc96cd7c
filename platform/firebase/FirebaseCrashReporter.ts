/*
 * Forwards errors and the collection switch to Crashlytics. Both methods go through one lazily
 * created instance, so constructing the reporter does not touch the SDK.
 */
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import type { Crashlytics } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from '@/platform';

/** Crashlytics of the default app (native only; the web build gets FirebaseCrashReporter.web.ts). */
export class FirebaseCrashReporter implements CrashReporter {
  private instance: Crashlytics | undefined;

  private get crashlytics(): Crashlytics {
    // No app is passed, so this is the default app's instance, kept after the first access.
    this.instance ??= getCrashlytics();
    return this.instance;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await setCrashlyticsCollectionEnabled(this.crashlytics, enabled);
  }

  recordError(error: Error): void {
    recordError(this.crashlytics, error);
  }
}
