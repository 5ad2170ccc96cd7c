import type { CrashReporter } from '@/platform';

/** Crashlytics has no web SDK: the web build records nothing. */
export class FirebaseCrashReporter implements CrashReporter {
  async setCollectionEnabled(_enabled: boolean): Promise<void> {}

  recordError(_error: Error): void {}
}
