import type { FirebaseApp } from '@react-native-firebase/app';
import {
  activate,
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';
import type { RemoteConfig as FirebaseRemoteConfigInstance } from '@react-native-firebase/remote-config';

import type { RemoteConfig, RemoteConfigSettings } from '@/platform';

import { prepareWebRemoteConfig } from './webRemoteConfig';

/**
 * The instance's own `setConfigSettings` returns the native call. The modular API offers only the
 * `settings` property, whose setter starts that call without waiting, so a failure would go unseen.
 */
interface ConfigWithSettingsCall {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
}

/** Likewise, only the instance's `fetch` takes the cache's age limit for this one fetch. */
interface ConfigWithFetchExpiry {
  fetch(expirationDurationSeconds?: number): Promise<void>;
}

/** Remote Config of one app. */
export class FirebaseRemoteConfig implements RemoteConfig {
  private instance: FirebaseRemoteConfigInstance | undefined;

  constructor(private readonly app: FirebaseApp) {}

  private get config(): FirebaseRemoteConfigInstance {
    if (!this.instance) prepareWebRemoteConfig();
    this.instance ??= getRemoteConfig(this.app);
    return this.instance;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await (this.config as unknown as ConfigWithSettingsCall).setConfigSettings({
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    });
  }

  fetch(minimumIntervalMillis?: number): Promise<void> {
    if (minimumIntervalMillis === undefined) return fetchConfig(this.config);
    return (this.config as unknown as ConfigWithFetchExpiry).fetch(Math.floor(minimumIntervalMillis / 1000));
  }

  activate(): Promise<boolean> {
    return activate(this.config);
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.config);
  }

  getString(key: string): string {
    return getString(this.config, key);
  }
}
