import type { FirebaseApp } from '@react-native-firebase/app';

import type { AppCheckSettings } from './appCheck';

export type { AppCheckSettings } from './appCheck';

/** The web build is for development only: it has no attestation provider (reCAPTCHA) to offer. */
export function activateAppCheck(_app: FirebaseApp, _settings: AppCheckSettings): void {}
