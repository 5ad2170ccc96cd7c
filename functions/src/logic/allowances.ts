import { BackendError } from './BackendError';
import { runContended } from './contention';
import type { BackendEnv, BackendTransaction } from './ports';

/** One counter of uses within a window: its document, how many it allows, and the refusal past that. */
export interface Allowance {
  readonly path: string;
  readonly limit: number;
  readonly refusal: string;
}

/**
 * Counts one use against each counter's allowance of the current window, or refuses when one is
 * used up. The counters move in one transaction, so parallel requests cannot slip past a limit.
 */
export function takeAllowance(env: BackendEnv, windowMs: number, counters: readonly Allowance[]) {
  return runContended(env.store, (tx) => countAllowances(tx, env.clock.now(), windowMs, counters));
}

/** Reads and moves the counters inside a transaction; refuses when one is used up. */
export async function countAllowances(
  tx: BackendTransaction,
  now: number,
  windowMs: number,
  counters: readonly Allowance[],
): Promise<void> {
  const snapshots = await Promise.all(counters.map((counter) => tx.get(counter.path)));
  const next = counters.map((counter, i) => {
    const data = snapshots[i].data() ?? {};
    const start = typeof data.windowStart === 'number' ? data.windowStart : 0;
    const isCurrent = now - start < windowMs;
    const count = isCurrent && typeof data.count === 'number' ? data.count : 0;
    if (count >= counter.limit) {
      throw new BackendError('resource-exhausted', counter.refusal, { retryAfterMs: start + windowMs - now });
    }
    return { windowStart: isCurrent ? start : now, count: count + 1 };
  });
  counters.forEach((counter, i) => tx.set(counter.path, next[i]));
}
