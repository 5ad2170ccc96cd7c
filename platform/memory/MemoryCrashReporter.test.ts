/*
 * Checks that MemoryCrashReporter keeps errors in order while collection is on, and drops those
 * recorded while it is off.
 */
import { MemoryCrashReporter } from './MemoryCrashReporter';

describe('MemoryCrashReporter', () => {
  it('keeps the errors recorded while collection is enabled', async () => {
    const reporter = new MemoryCrashReporter();
    reporter.recordError(new Error('first'));
    await reporter.setCollectionEnabled(false);
    reporter.recordError(new Error('while disabled'));
    expect(reporter.isCollectionEnabled).toBe(false);
    await reporter.setCollectionEnabled(true);
    reporter.recordError(new Error('second'));
    // Switching collection back on doesn't recover the error recorded in between.
    expect(reporter.recordedErrors.map((e) => e.message)).toEqual(['first', 'second']);
  });
});
