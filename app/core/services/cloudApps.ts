import { type CloudApp, NOCTURA_APP_NAME } from '@/platform';

import { nocturaOptions } from '@/app/firebaseOptions';
import { errorText } from '../error';
import type { Logger } from '../utils/logging';
import { backend, defaultApp } from './sl';

export { NOCTURA_APP_NAME };

let startingNocturaApp: Promise<CloudApp> | undefined;

/**
 * The maker's shared project, created on first use. Callers at the same moment (the sign-in and the
 * vehicle data, say) share the one start; a failed start leaves nothing cached, so the next call retries.
 */
export function getNocturaFirebaseApp(): Promise<CloudApp> {
  startingNocturaApp ??= backend()
    .cloud.initializeApp(nocturaOptions(), NOCTURA_APP_NAME)
    .catch((error: unknown) => {
      startingNocturaApp = undefined;
      throw error;
    });
  return startingNocturaApp;
}

/**
 * The maker's project, whoever started it first (the sign-in package may have): the running app,
 * or a new one. `log` hears when it had to be started.
 */
export async function nocturaApp(log?: Logger): Promise<CloudApp> {
  try {
    return backend().cloud.getApp(NOCTURA_APP_NAME);
  } catch (error) {
    log?.info(`${NOCTURA_APP_NAME} is not initialised: ${errorText(error)}`);
    return getNocturaFirebaseApp();
  }
}

/** For tests: forget the cached named app. */
export function resetNocturaFirebaseApp(): void {
  startingNocturaApp = undefined;
}

export const REMOTE_CONFIG_SETTINGS = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 1_800_000,
} as const;

export async function setupRemoteConfig(): Promise<void> {
  await defaultApp().remoteConfig.setConfigSettings(REMOTE_CONFIG_SETTINGS);
}
