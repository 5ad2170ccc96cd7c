import type { RemoteConfig, RemoteConfigSettings } from '@/platform';

export interface MemoryRemoteConfigOptions {
  readonly clock?: () => number;
}

type Values = Readonly<Record<string, string>>;

// The client's defaults before any settings are applied.
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 43_200_000,
};

function sameValues(a: Values, b: Values): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

/**
 * Remote Config in process. Like the real client, a fetch within the minimum fetch interval of the
 * last successful one serves the cached values without asking the server (and so works offline).
 */
export class MemoryRemoteConfig implements RemoteConfig {
  private server: Values;
  private fetched: Values | null = null;
  private active: Values = {};
  private lastFetchAt: number | null = null;
  private fetchFailure: Error | null = null;
  private currentSettings: RemoteConfigSettings = DEFAULT_SETTINGS;
  private readonly clock: () => number;

  constructor(serverValues: Values = {}, options: MemoryRemoteConfigOptions = {}) {
    this.server = { ...serverValues };
    this.clock = options.clock ?? Date.now;
  }

  /** What the server publishes from now on. */
  setServerValues(values: Values): void {
    this.server = { ...values };
  }

  /** Makes fetches that reach the server fail (as offline), or succeed again with null. */
  setFetchFailure(error: Error | null): void {
    this.fetchFailure = error;
  }

  get settings(): RemoteConfigSettings {
    return this.currentSettings;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.currentSettings = { ...settings };
  }

  async fetch(minimumIntervalMillis = this.currentSettings.minimumFetchIntervalMillis): Promise<void> {
    const now = this.clock();
    if (this.lastFetchAt !== null && now - this.lastFetchAt < minimumIntervalMillis) return;
    if (this.fetchFailure) throw this.fetchFailure;
    this.fetched = { ...this.server };
    this.lastFetchAt = now;
  }

  async activate(): Promise<boolean> {
    if (!this.fetched) return false;
    const changed = !sameValues(this.fetched, this.active);
    this.active = this.fetched;
    this.fetched = null;
    return changed;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  getString(key: string): string {
    return Object.prototype.hasOwnProperty.call(this.active, key) ? this.active[key] : '';
  }
}
