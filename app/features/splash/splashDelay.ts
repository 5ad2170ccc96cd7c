/** How long the splash screen shows before the session starts. */
export const SPLASH_DELAY_MS = 900;

let firstShownAt: number | undefined;

/** The splash is first drawn before the app's code has loaded: the delay counts from then. */
export function markSplashShown(now: number = Date.now()): void {
  firstShownAt ??= now;
}

/** What is left of the delay: the first showing has already waited while the app loaded. */
export function remainingSplashDelay(now: number = Date.now(), delay: number = SPLASH_DELAY_MS): number {
  const shownAt = firstShownAt;
  if (shownAt === undefined) return delay;
  firstShownAt = undefined;
  return Math.max(0, Math.min(delay, delay - (now - shownAt)));
}
