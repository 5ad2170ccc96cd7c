/*
 * Checks how much of the splash wait is left, passing each time in as a number so that no real
 * clock is read. The first showing is module state that a reading clears, so every case leaves
 * nothing behind for the next.
 */
import { SPLASH_DELAY_MS, markSplashShown, remainingSplashDelay } from './splashDelay';

describe('remainingSplashDelay', () => {
  it('is the whole delay when no splash was drawn before (tests, a later showing)', () => {
    expect(remainingSplashDelay(10_000)).toBe(SPLASH_DELAY_MS);
  });

  it.each([
    ['at once', 0, 900],
    ['after the code took 300 ms to load', 300, 600],
    ['after a load slower than the delay', 2_000, 0],
  ])('counts from the first drawing: %s', (_case, elapsed, left) => {
    markSplashShown(1_000);
    expect(remainingSplashDelay(1_000 + elapsed)).toBe(left);
    // Only the first showing has the head start; after a sign-out the splash waits in full.
    expect(remainingSplashDelay(1_000 + elapsed)).toBe(SPLASH_DELAY_MS);
  });

  it('keeps the first drawing when the splash is drawn again before the app loaded (a retry)', () => {
    markSplashShown(1_000);
    markSplashShown(5_000);
    // 400 ms of 900 have passed since the first mark.
    expect(remainingSplashDelay(1_400)).toBe(500);
  });
});
