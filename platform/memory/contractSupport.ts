// Helpers for the contract suites: they work whether values arrive synchronously or over a network.
import type { Observable } from 'rxjs';

export interface Recording<T> {
  readonly values: readonly T[];
  readonly error: unknown;
  readonly isComplete: boolean;
  /** The next value (after those already returned) that satisfies `predicate`. */
  next(predicate?: (value: T) => boolean, timeoutMs?: number): Promise<T>;
  /** Resolves when the stream ends; rejects with its error. */
  done(timeoutMs?: number): Promise<readonly T[]>;
  stop(): void;
}

export function record<T>(source: Observable<T>): Recording<T> {
  const values: T[] = [];
  let error: unknown;
  let hasFailed = false;
  let isComplete = false;
  let cursor = 0;
  const wakers = new Set<() => void>();
  const wake = (): void => wakers.forEach((w) => w());

  const waitFor = <R>(test: () => R | undefined, what: string, timeoutMs: number): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      const timer = setTimeout(() => {
        wakers.delete(check);
        reject(new Error(`Timed out waiting for ${what}; got ${JSON.stringify(values)}`));
      }, timeoutMs);
      const finish = (): void => {
        clearTimeout(timer);
        wakers.delete(check);
      };
      const check = (): void => {
        try {
          const result = test();
          if (result === undefined) return;
          finish();
          resolve(result);
        } catch (e) {
          finish();
          reject(e);
        }
      };
      wakers.add(check);
      check();
    });

  const subscription = source.subscribe({
    next: (value) => {
      values.push(value);
      wake();
    },
    error: (e: unknown) => {
      error = e;
      hasFailed = true;
      wake();
    },
    complete: () => {
      isComplete = true;
      wake();
    },
  });

  return {
    values,
    get error() {
      return error;
    },
    get isComplete() {
      return isComplete;
    },
    next: (predicate = () => true, timeoutMs = 5000) =>
      waitFor(
        () => {
          for (let i = cursor; i < values.length; i++) {
            if (predicate(values[i])) {
              cursor = i + 1;
              return { value: values[i] };
            }
          }
          if (hasFailed) throw error;
          return undefined;
        },
        'a matching value',
        timeoutMs,
      ).then((found) => found.value),
    done: (timeoutMs = 5000) =>
      waitFor(
        () => {
          if (hasFailed) throw error;
          return isComplete ? values : undefined;
        },
        'the end of the stream',
        timeoutMs,
      ),
    stop: () => subscription.unsubscribe(),
  };
}

let counter = 0;

/** A name no other run uses, so suites can share a real project. */
export function uniqueName(prefix: string): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`;
}

/** Runs `action`, turning a synchronous throw into a rejection so both can be asserted alike. */
export function attempt<T>(action: () => T | Promise<T>): Promise<T> {
  return (async () => action())();
}

/** Waits until `condition` holds, polling; for callbacks that may arrive at once or later. */
export async function waitUntil(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for a condition');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
