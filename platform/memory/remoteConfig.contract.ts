// Behaviour every RemoteConfig adapter shares; written so it can run against a real project too.
import type { RemoteConfig } from '@/platform';

export interface RemoteConfigFixture {
  /** Fresh: nothing fetched or activated yet; the server holds the values given to the factory. */
  readonly config: RemoteConfig;
  /** Publishes new server values. */
  readonly publish: (values: Record<string, string>) => Promise<void>;
}

/**
 * An interval of 0 lets every fetch reach the server, so tests can publish and fetch again at
 * once. The two interval tests replace it with an hour.
 */
const NO_THROTTLE = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 };
const BANKS = '[{"id":"enbd"}]';

/**
 * `makeFixture` receives the values the server starts with and runs before each test, so values
 * activated in one test must not show in the next.
 */
export function remoteConfigContract(
  makeFixture: (serverValues: Record<string, string>) => RemoteConfigFixture | Promise<RemoteConfigFixture>,
): void {
  let config: RemoteConfig;
  let publish: RemoteConfigFixture['publish'];

  beforeEach(async () => {
    ({ config, publish } = await makeFixture({ BANKS_AE: BANKS, STATUSES_AE: '[]' }));
    await config.setConfigSettings(NO_THROTTLE);
  });

  it('gives "" for every key before anything is activated', () => {
    expect(config.getString('BANKS_AE')).toBe('');
  });

  it('shows fetched values only once they are activated', async () => {
    // A fetch alone must leave reads unchanged; the values become readable after `activate`, which
    // answers true because they differ from what was active.
    await config.fetch();
    expect(config.getString('BANKS_AE')).toBe('');
    expect(await config.activate()).toBe(true);
    expect(config.getString('BANKS_AE')).toBe(BANKS);
    expect(config.getString('NO_SUCH_KEY')).toBe('');
  });

  // A null second column means nothing is published between the two calls. In the new-key row
  // `BANKS_AE` stays the same, so the true answer comes from `SECTIONS_AE` alone.
  it.each<[string, Record<string, string> | null, boolean]>([
    ['a changed value', { BANKS_AE: '[]', STATUSES_AE: '[]' }, true],
    ['a new key', { BANKS_AE: BANKS, STATUSES_AE: '[]', SECTIONS_AE: '[]' }, true],
    ['nothing new', null, false],
  ])('fetchAndActivate after %s tells whether anything changed', async (_name, next, changed) => {
    // Makes the starting values active first, so the second call reports only what was published
    // since.
    await config.fetchAndActivate();
    if (next) await publish(next);
    expect(await config.fetchAndActivate()).toBe(changed);
    expect(config.getString('BANKS_AE')).toBe(next ? next.BANKS_AE : BANKS);
  });

  it('activate without a new fetch changes nothing', async () => {
    await config.fetchAndActivate();
    expect(await config.activate()).toBe(false);
  });

  it('serves cached values to a fetch within the minimum fetch interval', async () => {
    // Set before the first fetch. That fetch has nothing cached and reaches the server; the second
    // falls within the 3,600,000 ms, so the published `[]` stays unseen.
    await config.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    await config.fetchAndActivate();
    await publish({ BANKS_AE: '[]' });
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getString('BANKS_AE')).toBe(BANKS);
  });

  it('asks the server within the interval when told to, as a retry does', async () => {
    await config.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    await config.fetchAndActivate();
    await publish({ BANKS_AE: '[]' });
    // The argument overrides the hour-long interval for this fetch, so `activate` finds the new
    // value.
    await config.fetch(0);
    expect(await config.activate()).toBe(true);
    expect(config.getString('BANKS_AE')).toBe('[]');
  });
}
