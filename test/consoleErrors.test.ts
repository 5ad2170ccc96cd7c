/*
 * Exercises the console watch on fresh instances with a mock printer, apart from the one that
 * guards the test run. Each case records errors and then calls check, which throws for what was
 * collected and stays quiet for what was allowed.
 */
import { consoleErrorWatch } from './consoleErrors';

describe('the console.error watch', () => {
  const setUp = () => {
    const print = jest.fn();
    return { print, watch: consoleErrorWatch(print) };
  };

  it('fails with the first unexpected error and how many there were, once, and prints them', () => {
    const { print, watch } = setUp();
    // Arguments are formatted before they are stored, so %s has already become BanksWidget in the
    // thrown message.
    watch.record('An update to %s inside a test was not wrapped in act(...)', 'BanksWidget');
    watch.record('second');
    expect(() => watch.check()).toThrow(
      /2 unexpected console errors .*\n.*An update to BanksWidget inside a test was not wrapped in act/,
    );
    expect(print).toHaveBeenCalledTimes(2);
    // The first check emptied the list before throwing, so the same errors cannot fail a second
    // test.
    expect(() => watch.check()).not.toThrow();
  });

  it.each<[string, string | RegExp]>([
    ['a substring', 'Simulated bank step failed'],
    ['a regular expression', /bank step failed/],
  ])('lets an error the test allows through, quietly, by %s', (_how, pattern) => {
    const { print, watch } = setUp();
    watch.allow(pattern);
    watch.record('Simulated bank step failed', new Error('down'));
    expect(() => watch.check()).not.toThrow();
    expect(print).not.toHaveBeenCalled();
  });

  it('ends an allowance with the test that gave it, and keeps an error written between tests', () => {
    const { watch } = setUp();
    watch.allow('Simulated bank step failed');
    watch.record('late: An update to X inside a test was not wrapped in act(...)');
    // Clears the allowance but not the collected errors: the late one stays and the next one is no
    // longer allowed, which makes 2.
    watch.nextTest();
    watch.record('Simulated bank step failed');
    expect(() => watch.check()).toThrow(/2 unexpected console errors .*\n.*late:/);
  });

  it('lets the bottom tabs’ own timer through for every test', () => {
    const { watch } = setUp();
    watch.record('An update to BottomTabView inside a test was not wrapped in act(...).');
    expect(() => watch.check()).not.toThrow();
  });
});
