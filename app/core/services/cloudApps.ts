import type { CloudApp } from '@/platform';

import { nocturaOptions } from '@/app/firebaseOptions';
import { backend, defaultApp } from './sl';

export const NOCTURA_APP_NAME = 'Noctura';

let nocturaApp: CloudApp | undefined;

/** The maker's shared project, created on first use; a failed start leaves nothing cached, so the next call retries. */
export async function getNocturaFirebaseApp(): Promise<CloudApp> {
  if (nocturaApp) return nocturaApp;
  const app = await backend().cloud.initializeApp(nocturaOptions(), NOCTURA_APP_NAME);
  nocturaApp = app;
  return app;
}

/** For tests: forget the cached named app. */
export function resetNocturaFirebaseApp(): void {
  nocturaApp = undefined;
}

export const REMOTE_CONFIG_SETTINGS = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 1_800_000,
} as const;

export async function setupRemoteConfig(): Promise<void> {
  await defaultApp().remoteConfig.setConfigSettings(REMOTE_CONFIG_SETTINGS);
}
