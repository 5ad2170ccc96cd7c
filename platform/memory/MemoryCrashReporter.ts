import type { CrashReporter } from '@/platform';

/** Crash reporting in process: keeps what was recorded, for tests and the sandbox console. */
export class MemoryCrashReporter implements CrashReporter {
  private isEnabled = true;
  private readonly errors: Error[] = [];

  get isCollectionEnabled(): boolean {
    return this.isEnabled;
  }

  /** Errors recorded while collection was enabled (the ones a real console would receive). */
  get recordedErrors(): readonly Error[] {
    return this.errors;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.isEnabled = enabled;
  }

  recordError(error: Error): void {
    if (this.isEnabled) this.errors.push(error);
  }
}
