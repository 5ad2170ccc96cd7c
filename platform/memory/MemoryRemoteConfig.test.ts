/*
 * Runs the shared contract against MemoryRemoteConfig, then checks its settings and its offline
 * behaviour. An injected clock decides whether a fetch is answered from the cache or reaches the
 * simulated server, where it can be made to fail.
 */
import { MemoryRemoteConfig } from './MemoryRemoteConfig';
import { remoteConfigContract } from './remoteConfig.contract';

describe('MemoryRemoteConfig', () => {
  remoteConfigContract((values) => {
    const config = new MemoryRemoteConfig(values);
    return { config, publish: async (next) => config.setServerValues(next) };
  });

  it('keeps the settings it was given', async () => {
    const config = new MemoryRemoteConfig();
    await config.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 1_800_000 });
    expect(config.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 1_800_000 });
  });

  it('fails a fetch while offline, keeping the active values, and fetches again once online', async () => {
    let now = 0;
    const config = new MemoryRemoteConfig({ KEY: 'one' }, { clock: () => now });
    await config.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 1_000 });
    await config.fetchAndActivate();
    config.setServerValues({ KEY: 'two' });
    config.setFetchFailure(new Error('The client is offline.'));
    // The last fetch was at 0, and 1000 - 0 is not below the interval of 1000, so this fetch
    // reaches the server; at 999 it would return early without failing.
    now = 1_000;
    await expect(config.fetchAndActivate()).rejects.toThrow('offline');
    expect(config.getString('KEY')).toBe('one');
    config.setFetchFailure(null);
    // The failed fetch did not move the last fetch time, so a retry at the same clock value goes
    // through.
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('KEY')).toBe('two');
  });

  it('serves cached values offline within the minimum fetch interval', async () => {
    const config = new MemoryRemoteConfig({ KEY: 'one' }, { clock: () => 0 });
    await config.fetchAndActivate();
    config.setFetchFailure(new Error('The client is offline.'));
    // No time has passed since the first fetch, so the interval check returns before the failure
    // is looked at.
    await expect(config.fetch()).resolves.toBeUndefined();
  });
});
