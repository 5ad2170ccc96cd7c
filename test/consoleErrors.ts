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
];

const allowed: (string | RegExp)[] = [];
const unexpected: string[] = [];
const original = console.error;

const matches = (text: string, pattern: string | RegExp) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

function recordConsoleError(...args: unknown[]): void {
  const text = format(...args);
  if ([...ALWAYS_ALLOWED, ...allowed].some((pattern) => matches(text, pattern))) return;
  unexpected.push(text);
  original(...args);
}

/** Lets the current test write console errors that match `pattern` (a substring or a regular expression). */
export function allowConsoleError(pattern: string | RegExp): void {
  allowed.push(pattern);
}

/**
 * Set before each test (a test's own `jest.spyOn(console, 'error')` still takes over for that test).
 * An error written between two tests stays, and fails the next one.
 */
export function watchConsoleErrors(): void {
  allowed.length = 0;
  console.error = recordConsoleError;
}

/** Fails the test that just ran if it wrote an error it did not allow. */
export function failOnUnexpectedConsoleErrors(): void {
  if (unexpected.length === 0) return;
  const errors = unexpected.splice(0);
  const first = errors[0].split('\n').slice(0, 12).join('\n');
  throw new Error(
    `The test wrote ${errors.length} unexpected console error${errors.length === 1 ? '' : 's'} ` +
      `(allowConsoleError(pattern) lets an expected one through). The first:\n${first}`,
  );
}
