/**
 * Failed attempts per key (an account, an address, a caller): after `maxFailures` within the
 * window the key is locked for `lockMs`, and every attempt meanwhile is refused with the wait.
 */
export interface AttemptLimits {
  readonly maxFailures: number;
  readonly windowMs: number;
  readonly lockMs: number;
}

export const DEFAULT_LIMITS: AttemptLimits = { maxFailures: 5, windowMs: 10 * 60_000, lockMs: 60_000 };

export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();

  constructor(
    private readonly limits: AttemptLimits = DEFAULT_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whole seconds to wait before the key may try again; 0 when it may try now. */
  waitSeconds(key: string): number {
    const until = this.lockedUntil.get(key) ?? 0;
    const left = until - this.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  recordFailure(key: string): void {
    const now = this.now();
    const recent = (this.failures.get(key) ?? []).filter((at) => now - at < this.limits.windowMs);
    recent.push(now);
    if (recent.length >= this.limits.maxFailures) {
      this.lockedUntil.set(key, now + this.limits.lockMs);
      this.failures.delete(key);
      return;
    }
    this.failures.set(key, recent);
  }

  recordSuccess(key: string): void {
    this.failures.delete(key);
  }
}
