import type { Observable, Subscription } from 'rxjs';

/** The longest pause between two tries. */
export const MAX_RETRY_DELAY_MS = 30_000;

/**
 * Follows one live stream at a time (a document, a query) and, when it fails, follows it again
 * after a pause that doubles up to 30 s; a value brings the pause back to the first one.
 */
export class RetryingFollower {
  private subscription: Subscription | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private delay: number;

  constructor(private readonly firstDelayMs = 1000) {
    this.delay = firstDelayMs;
  }

  /** Stops what was followed before; `open` is called again for every try. */
  follow<T>(open: () => Observable<T>, onValue: (value: T) => void, onError: (error: unknown) => void): void {
    this.stop();
    const start = (): void => {
      this.subscription = open().subscribe({
        next: (value) => {
          this.delay = this.firstDelayMs;
          onValue(value);
        },
        error: (error: unknown) => {
          onError(error);
          this.timer = setTimeout(start, this.delay);
          this.delay = Math.min(this.delay * 2, MAX_RETRY_DELAY_MS);
        },
      });
    };
    start();
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.delay = this.firstDelayMs;
  }
}
