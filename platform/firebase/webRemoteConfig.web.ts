import { getInstallations } from 'firebase/installations';

import { tolerateOnLineWrites } from './tolerateOnLineWrites';

/**
 * What React Native Firebase's web Remote Config needs from the page before its first call:
 * - the Installations component, which registers itself when its module loads. Remote Config
 *   imports that module only for the side effect, which tree-shaken web exports drop ("Service
 *   installations-internal is not available"); this used import keeps it;
 * - a navigator whose `onLine` the SDK may assign.
 */
export function prepareWebRemoteConfig(): void {
  if (typeof getInstallations !== 'function')
    throw new Error('Firebase Installations is missing from the build');
  tolerateOnLineWrites(globalThis.navigator);
}
