export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * Fetches the server's values, unless the last fetch is younger than the minimum fetch interval
   * (the settings', or the one given: 0 asks the server whatever the settings say).
   */
  fetch(minimumIntervalMillis?: number): Promise<void>;
  /** Makes the last fetched values current; true when anything changed. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  /** The active value as text; "" for an unknown key. */
  getString(key: string): string;
}
