export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  fetch(): Promise<void>;
  /** Makes the last fetched values current; true when anything changed. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  /** The active value as text; "" for an unknown key. */
  getString(key: string): string;
}
