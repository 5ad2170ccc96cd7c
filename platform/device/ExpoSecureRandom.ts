import { getRandomValues } from 'expo-crypto';

import type { SecureRandom } from '@/platform';

/** The platform's secure generator: native on devices (Hermes has no `crypto`), Web Crypto on the web. */
export class ExpoSecureRandom implements SecureRandom {
  fill(bytes: Uint8Array): Uint8Array {
    return getRandomValues(bytes);
  }
}
