/*
 * Checks the retry timing of `RetryingFollower` on a fake clock, without real waiting. `flaky`
 * builds sources that fail on chosen tries and note when each try was opened, while the other
 * tests drive Subjects by hand. Moving the clock fires the pending retry timers, and the noted
 * times or the number of tries then show how long each pause was.
 */
import type { Observable } from 'rxjs';
import { Subject, throwError } from 'rxjs';

import { MAX_RETRY_DELAY_MS, RetryingFollower } from './RetryingFollower';

const CAP = MAX_RETRY_DELAY_MS;

/** A stream that fails at once on the tries listed, and otherwise stays open. */
function flaky(failingTries: ReadonlySet<number>) {
  const opened: number[] = [];
  const open = (): Observable<string> => {
    // Counts from 1: the list is still empty on the first try, so a set holding 1 fails the very
    // first subscription.
    const attempt = opened.length + 1;
    opened.push(Date.now());
    return failingTries.has(attempt) ? throwError(() => new Error(`try ${attempt}`)) : new Subject<string>();
  };
  return { open, opened };
}

// Starting at 0 makes each `Date.now()` noted by `flaky` the sum of the pauses so far.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('RetryingFollower', () => {
  // The third value is when the last, successful try opens. With seven failures the pauses are 1,
  // 2, 4, 8 and 16 s, then 32 s is cut to 30 s and stays there, giving 91,000 ms.
  it.each<[string, number[], number]>([
    ['follows again after the first pause', [1], 1000],
    ['doubles the pause on each failure', [1, 2, 3], 1000 + 2000 + 4000],
    ['never waits longer than 30 s', [1, 2, 3, 4, 5, 6, 7], 1000 + 2000 + 4000 + 8000 + 16000 + CAP + CAP],
  ])('%s', (_name, failing, lastOpenedAt) => {
    const stream = flaky(new Set(failing));
    const errors: unknown[] = [];
    new RetryingFollower(1000).follow(
      stream.open,
      () => undefined,
      (error) => errors.push(error),
    );
    // Well past the longest case's 91 s, so a surplus try would show up in the counts below.
    jest.advanceTimersByTime(200_000);
    expect(errors).toHaveLength(failing.length);
    expect(stream.opened).toHaveLength(failing.length + 1);
    expect(stream.opened.at(-1)).toBe(lastOpenedAt);
  });

  it('starts again from the first pause once a value arrives', () => {
    let attempt = 0;
    const streams: Subject<string>[] = [];
    const open = () => {
      attempt++;
      const stream = new Subject<string>();
      streams.push(stream);
      return stream;
    };
    const values: string[] = [];
    new RetryingFollower(1000).follow(
      open,
      (value) => values.push(value),
      () => undefined,
    );
    streams[0].error(new Error('down'));
    jest.advanceTimersByTime(1000);
    streams[1].error(new Error('down'));
    jest.advanceTimersByTime(2000);
    // Two failures have raised the next pause to 4000 ms; this value brings it back to 1000 before
    // the stream fails again.
    streams[2].next('back');
    streams[2].error(new Error('down again'));
    // One millisecond short of the first pause, so the fourth try must come at exactly 1000 ms.
    jest.advanceTimersByTime(999);
    expect(attempt).toBe(3);
    jest.advanceTimersByTime(1);
    expect(attempt).toBe(4);
    expect(values).toEqual(['back']);
  });

  it('stops following, and follows nothing again after a failure once stopped', () => {
    const stream = flaky(new Set([1]));
    const follower = new RetryingFollower(1000);
    follower.follow(
      stream.open,
      () => undefined,
      () => undefined,
    );
    // The first try failed inside `follow`, so a retry timer is already pending here and has to be
    // cleared.
    follower.stop();
    jest.advanceTimersByTime(5000);
    expect(stream.opened).toHaveLength(1);
  });

  it('follows only the latest stream', () => {
    const first = new Subject<string>();
    const second = new Subject<string>();
    const values: string[] = [];
    const follower = new RetryingFollower();
    follower.follow(
      () => first,
      (value) => values.push(`first ${value}`),
      () => undefined,
    );
    follower.follow(
      () => second,
      (value) => values.push(`second ${value}`),
      () => undefined,
    );
    first.next('a');
    second.next('b');
    expect(values).toEqual(['second b']);
  });
});
