// A small expect: plain values are checked at once; Playwright locators are retried until the
// condition holds or the timeout passes, like @playwright/test's web-first assertions.
import { isDeepStrictEqual, inspect } from 'node:util';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * A variable that is unset, not a number or 0 falls through `||` to 15 seconds, so the environment
 * can't ask for a zero timeout.
 */
export const DEFAULT_TIMEOUT_MS = Number(process.env.E2E_EXPECT_TIMEOUT_MS) || 15_000;

export class AssertionError extends Error {
  name = 'AssertionError';
}

const show = (value) => inspect(value, { depth: 4, breakLength: 120 });

/**
 * Duck typing, without importing Playwright: an object with both functions gets the retrying
 * matchers, and everything else is compared at once as a plain value.
 */
function isLocator(value) {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof value.waitFor === 'function' &&
    typeof value.evaluate === 'function'
  );
}

function valueMatchers(actual, negate, label) {
  const prefix = label ? `${label}: ` : '';
  const check = (pass, message) => {
    // `pass` must be a real boolean, because the strict comparison covers both directions: false
    // === false throws for a plain matcher, true === true throws for a negated one. An undefined
    // `pass` would slip through the plain form without an error.
    if (pass === negate) throw new AssertionError(prefix + (negate ? `not ${message}` : message));
  };
  return {
    toBe: (expected) =>
      check(Object.is(actual, expected), `expected ${show(actual)} to be ${show(expected)}`),
    toEqual: (expected) =>
      check(isDeepStrictEqual(actual, expected), `expected ${show(actual)} to equal ${show(expected)}`),
    toBeTruthy: () => check(Boolean(actual), `expected ${show(actual)} to be truthy`),
    toBeFalsy: () => check(!actual, `expected ${show(actual)} to be falsy`),
    toBeDefined: () => check(actual !== undefined, `expected a value, got undefined`),
    // Works on strings and arrays alike. Null and undefined contain nothing, so the plain form
    // fails on them and the negated form passes.
    toContain: (item) =>
      check(actual != null && actual.includes(item), `expected ${show(actual)} to contain ${show(item)}`),
    // A value that isn't a string never matches, so `.not.toMatch` passes on undefined. A string
    // pattern is looked for as a substring, not compiled to a regular expression.
    toMatch: (pattern) =>
      check(
        typeof actual === 'string' &&
          (pattern instanceof RegExp ? pattern.test(actual) : actual.includes(pattern)),
        `expected ${show(actual)} to match ${show(pattern)}`,
      ),
    toHaveLength: (length) =>
      check(
        actual?.length === length,
        `expected length ${length}, got ${show(actual?.length)} (${show(actual)})`,
      ),
    toBeGreaterThan: (n) => check(actual > n, `expected ${show(actual)} to be greater than ${n}`),
    toBeLessThan: (n) => check(actual < n, `expected ${show(actual)} to be less than ${n}`),
    toBeLessThanOrEqual: (n) => check(actual <= n, `expected ${show(actual)} to be at most ${n}`),
  };
}

/** Re-reads `read()` until `test(value)` is true (or false when negated); throws with the last value. */
async function retry(read, test, describe, { negate, timeout = DEFAULT_TIMEOUT_MS, label }) {
  const deadline = Date.now() + timeout;
  let last;
  let lastError;
  for (;;) {
    try {
      last = await read();
      // Cleared after a good read, so that the final message reports the last attempt and not an
      // error that has since gone away.
      lastError = undefined;
      if (Boolean(test(last)) !== negate) return;
    } catch (error) {
      // A failed read counts as neither a match nor a mismatch: even a negated matcher keeps
      // retrying instead of passing on it.
      lastError = error;
    }
    // Checked after the attempt, so even a timeout of 0 reads once. A read in progress is not cut
    // short, so the total wait can exceed `timeout`.
    if (Date.now() >= deadline) break;
    await sleep(100);
  }
  const prefix = label ? `${label}: ` : '';
  const detail = lastError ? ` (last error: ${lastError.message.split('\n')[0]})` : `, got ${show(last)}`;
  throw new AssertionError(
    `${prefix}expected ${negate ? 'not ' : ''}${describe}${detail}, within ${timeout} ms`,
  );
}

/**
 * Only the page's text is trimmed, and only for a string: " Save " on the page equals 'Save', but
 * an expected ' Save ' can't match. A regular expression sees the untrimmed text.
 */
const textMatches = (expected) => (text) =>
  expected instanceof RegExp ? expected.test(text) : text.trim() === String(expected);

function locatorMatchers(locator, negate, label) {
  // The call's own options are spread last, so a `timeout` or `label` given to one matcher wins
  // over the defaults.
  const opts = (options) => ({ negate, label: label ?? String(locator), ...options });
  // Narrowing to the first match keeps Playwright's strict mode from rejecting a locator with
  // several matches. `toHaveCount` uses the full locator instead.
  const one = locator.first();
  return {
    toBeVisible: (options) => retry(() => one.isVisible(), Boolean, 'to be visible', opts(options)),
    // `isVisible` answers at once and gives false when nothing matches, so an element that is
    // absent also counts as hidden.
    toBeHidden: (options) =>
      retry(
        () => one.isVisible(),
        (visible) => !visible,
        'to be hidden',
        opts(options),
      ),
    toHaveCount: (count, options) =>
      retry(
        () => locator.count(),
        (n) => n === count,
        `to have ${count} matches`,
        opts(options),
      ),
    toHaveText: (expected, options) =>
      retry(() => one.innerText(), textMatches(expected), `to have text ${show(expected)}`, opts(options)),
    toContainText: (expected, options) =>
      retry(
        () => one.innerText(),
        (text) => (expected instanceof RegExp ? expected.test(text) : text.includes(expected)),
        `to contain text ${show(expected)}`,
        opts(options),
      ),
    // A missing attribute reads as null: a regular expression is tested against '', while a plain
    // comparison matches only if null itself is expected.
    toHaveAttribute: (name, expected, options) =>
      retry(
        () => one.getAttribute(name),
        (value) => (expected instanceof RegExp ? expected.test(value ?? '') : value === expected),
        `to have ${name}=${show(expected)}`,
        opts(options),
      ),
    // React Native Web marks a disabled pressable with aria-disabled rather than the attribute.
    toBeEnabled: (options) =>
      retry(
        () =>
          one.evaluate((element) => !element.disabled && element.getAttribute('aria-disabled') !== 'true'),
        Boolean,
        'to be enabled',
        opts(options),
      ),
    toBeFocused: (options) =>
      retry(
        () => one.evaluate((element) => element === document.activeElement),
        Boolean,
        'to be focused',
        opts(options),
      ),
    toHaveCSS: (property, expected, options) =>
      retry(
        () => one.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property),
        (value) => (expected instanceof RegExp ? expected.test(value) : value === expected),
        `to have computed ${property} ${show(expected)}`,
        opts(options),
      ),
  };
}

/**
 * Locator matchers return promises and must be awaited; value matchers throw on the spot.
 */
function matchers(actual, negate, label) {
  return isLocator(actual) ? locatorMatchers(actual, negate, label) : valueMatchers(actual, negate, label);
}

/** `expect(value, label?)`; `await expect(locator).toBeVisible()`; `.not` negates. */
export function expect(actual, label) {
  return Object.assign(matchers(actual, false, label), { not: matchers(actual, true, label) });
}

/**
 * Retries `read` (sync or async) until the value matches: `await expect.poll(() => x).toBe(1)`.
 * @param {() => unknown} read
 * @param {{ timeout?: number, label?: string }} [options]
 */
expect.poll = (read, { timeout = DEFAULT_TIMEOUT_MS, label = undefined } = {}) => {
  // Building the matchers for undefined checks nothing and serves only to list their names, so a
  // matcher added to `valueMatchers` gets its polled form without further work.
  const build = (negate) =>
    Object.fromEntries(
      Object.keys(valueMatchers(undefined, false)).map((name) => [
        name,
        (...args) =>
          retry(
            read,
            (value) => {
              // The inner matcher is always the plain one, and `retry` alone applies the negation.
              // With `.not.toBe(1)`, reading 1 gives true and goes round again; reading 2 throws,
              // gives false and ends the wait.
              try {
                valueMatchers(value, false)[name](...args);
                return true;
              } catch {
                return false;
              }
            },
            `${name}(${args.map(show).join(', ')})`,
            { negate, timeout, label },
          ),
      ]),
    );
  return Object.assign(build(false), { not: build(true) });
};
