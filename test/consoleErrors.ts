import { format } from 'node:util';

/**
 * A test fails when it writes an error to the console that it did not expect: React's warnings
 * ("not wrapped in act", a missing key) and failures the code only logs would otherwise scroll by.
 *
 * A test that provokes an error on purpose says which:
 *
 *   allowConsoleError(/Simulated bank step failed/);
 *
 * The allowance lasts until the test ends; the errors it lets through are kept quiet.
 */

/**
 * Errors no test can avoid, for every test: each with why. Keep this list short; an error one
 * test expects belongs in that test (allowConsoleError).
 */
const ALWAYS_ALLOWED: readonly RegExp[] = [
  // The bottom tabs keep the previous screen attached for 32 ms after a switch, on a timer of
  // their own that nothing in the app or the test can wait on.
  /An update to BottomTabView inside a test was not wrapped in act/,
  // A list draws its further rows in batches on its own timer (updateCellsBatchingPeriod); on a
  // loaded machine a batch can land after the act() that caused it.
  /An update to VirtualizedList inside a test was not wrapped in act/,
];

type Pattern = string | RegExp;

const matches = (text: string, pattern: Pattern) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** One watch over console.error; `print` shows an unexpected error as it is written. */
export function consoleErrorWatch(print: (...args: unknown[]) => void) {
  const allowed: Pattern[] = [];
  const unexpected: string[] = [];
  return {
    /** Stands in for console.error. */
    record(...args: unknown[]): void {
      const text = format(...args);
      if ([...ALWAYS_ALLOWED, ...allowed].some((pattern) => matches(text, pattern))) return;
      unexpected.push(text);
      print(...args);
    },
    allow(pattern: Pattern): void {
      allowed.push(pattern);
    },
    /** A new test: what earlier tests allowed ends (an error written between two tests stays). */
    nextTest(): void {
      allowed.length = 0;
    },
    /** Throws when errors nobody allowed were written since the last check. */
    check(): void {
      if (unexpected.length === 0) return;
      const errors = unexpected.splice(0);
      const first = errors[0].split('\n').slice(0, 12).join('\n');
      throw new Error(
        `The test wrote ${errors.length} unexpected console error${errors.length === 1 ? '' : 's'} ` +
          `(allowConsoleError(pattern) lets an expected one through). The first:\n${first}`,
      );
    },
  };
}

const watch = consoleErrorWatch(console.error.bind(console));

/** Lets the current test write console errors that match `pattern` (a substring or a regular expression). */
export function allowConsoleError(pattern: Pattern): void {
  watch.allow(pattern);
}

/** Set before each test (a test's own `jest.spyOn(console, 'error')` still takes over for that test). */
export function watchConsoleErrors(): void {
  watch.nextTest();
  console.error = watch.record;
}

/** Fails the test that just ran if it wrote an error it did not allow. */
export function failOnUnexpectedConsoleErrors(): void {
  watch.check();
}
