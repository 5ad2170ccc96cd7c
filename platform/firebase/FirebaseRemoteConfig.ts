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

/** Remote Config of one app. */
export class FirebaseRemoteConfig implements RemoteConfig {
  private instance: FirebaseRemoteConfigInstance | undefined;

  constructor(private readonly app: FirebaseApp) {}

  private get config(): FirebaseRemoteConfigInstance {
    this.instance ??= getRemoteConfig(this.app);
    return this.instance;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // The modular API takes settings through the property, as the JS SDK does.
    this.config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  fetch(): Promise<void> {
    return fetchConfig(this.config);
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
