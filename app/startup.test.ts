/*
 * Runs the start-up sequence and the creation of the named cloud app against an in-memory backend.
 * The cases separate three outcomes: a clean start, a failed step that is logged while the start
 * goes on, and a failed default app that stops it. Faults are set on the backend before the call
 * under test, because startApp runs straight through once called.
 */
import { DEFAULT_APP_NAME } from '@/platform';
import { createTestBackend, memoryApp } from '@/test/testBackend';

import { getNocturaFirebaseApp, resetNocturaFirebaseApp } from './core/services/cloudApps';
import { v1ApiAuthKey } from './core/services/environmentFile';
import { FatalStartupError, startApp } from './startup';

describe('startApp', () => {
  it('brings every service up in order and forwards log records', async () => {
    const platform = createTestBackend({ register: false });
    const started = await startApp(platform);

    // An empty list covers only the steps that startApp awaits through its step helper; the
    // permission prompt and the listeners fail into the log alone.
    expect(started.degraded).toEqual([]);
    expect(memoryApp(platform, DEFAULT_APP_NAME).remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 1_800_000,
    });
    expect(platform.crashReporter.isCollectionEnabled).toBe(true);
    expect(v1ApiAuthKey()).toBe('TESTkey000000000000000000000000001');
    expect(platform.customerMessaging.calls.map((call) => call.method)).toContain('initialize');
    expect(started.localization.current.languageCode).toMatch(/en|ar/);
  });

  // The last column is the name startApp gives the step. It goes into the degraded list and also
  // opens the log message, so renaming a step there breaks its row here.
  it.each([
    ['no push token (offline)', { messaging: { token: null } }, 'Push token'],
    ['no environment file', { assets: {} }, 'Environment file'],
    ['an empty environment file', { assets: { '.env.production': '' } }, 'Environment file'],
  ])('carries on with %s and logs it', async (_case, options, step) => {
    const platform = createTestBackend({ ...options, register: false });
    const started = await startApp(platform);
    expect(started.degraded).toEqual([step]);
    expect(platform.logSink.records).toContainEqual(
      expect.objectContaining({
        name: 'main',
        levelName: 'SEVERE',
        level: 1000,
        message: expect.stringContaining(step),
      }),
    );
  });

  it('does not wait for the notification listeners, which may wait for ever on a permission prompt', async () => {
    const platform = createTestBackend({ register: false });
    // This set-up never finishes, so a startApp that awaited it would hang until the test timed
    // out. Customer messaging is started after the listeners, so its initialize call below shows
    // that the sequence moved on.
    platform.localNotifications.initialize = () => new Promise<void>(() => undefined);
    const started = await startApp(platform);
    expect(started.degraded).toEqual([]);
    expect(platform.customerMessaging.calls.map((call) => call.method)).toContain('initialize');
  });

  it('logs a failed listener set-up and carries on', async () => {
    const platform = createTestBackend({ register: false });
    platform.localNotifications.initialize = () => Promise.reject(new Error('no notification channel'));
    await startApp(platform);
    // startApp does not await the listeners, so their failure may be logged after it returns.
    // setImmediate fires once the pending promise callbacks have run, and by then the record has
    // been written.
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.logSink.records).toContainEqual(
      expect.objectContaining({
        name: 'main',
        levelName: 'SEVERE',
        message: expect.stringContaining('no notification channel'),
      }),
    );
  });

  it('stops with a clear error when the default cloud app cannot start', async () => {
    const platform = createTestBackend({ register: false });
    platform.cloud.failNextInitialization(DEFAULT_APP_NAME, new Error('network unreachable'));
    // The original error is not passed on: its message is carried over into a FatalStartupError.
    await expect(startApp(platform)).rejects.toEqual(new FatalStartupError('network unreachable'));
  });
});

describe('getNocturaFirebaseApp', () => {
  // The named app is kept between calls, so it is dropped before each test; otherwise the retry
  // test could get the app made by the test before it.
  beforeEach(resetNocturaFirebaseApp);

  it('creates the named app once', async () => {
    createTestBackend();
    const first = await getNocturaFirebaseApp();
    expect(first.name).toBe('Noctura');
    expect(await getNocturaFirebaseApp()).toBe(first);
  });

  it('retries on the next call after a failed initialisation', async () => {
    const platform = createTestBackend();
    platform.cloud.failNextInitialization('Noctura');
    // Only the next initialisation is set to fail. The second call succeeds because the failed
    // attempt is not kept as the result.
    await expect(getNocturaFirebaseApp()).rejects.toThrow();
    await expect(getNocturaFirebaseApp()).resolves.toMatchObject({ name: 'Noctura' });
  });
});
