import type { DocumentData } from '@/platform';

import { accountUserDocuments } from './accounts';
import { seedApplications } from './applications';
import { remoteConfig } from './remoteConfig';

/** Document path ("users/abc") → document data. */
export type StoreSeed = Readonly<Record<string, DocumentData>>;

export interface SandboxSeed {
  /** Remote Config server values of the default app. */
  readonly remoteConfig: Readonly<Record<string, string>>;
  /** Document store of the default app. */
  readonly defaultStore: StoreSeed;
  /** Document store of the "Noctura" app (vehicle reference data). */
  readonly nocturaStore: StoreSeed;
}

/** Enough applications for a second page of the deals list. */
const DEFAULT_APPLICATIONS = 36;
/** The benchmark's dealership (`?sandboxSeed=large`). */
export const LARGE_SEED_APPLICATIONS = 1000;

export const sandboxSeed: SandboxSeed = {
  remoteConfig,
  defaultStore: { ...accountUserDocuments(), ...seedApplications(DEFAULT_APPLICATIONS) },
  nocturaStore: {},
};

export { remoteConfig } from './remoteConfig';
export { translationsAr } from './translations.ar';
export { translationsEn } from './translations.en';

/** The seed with a thousand applications for the demo dealership. */
export function largeSandboxSeed(): SandboxSeed {
  return {
    ...sandboxSeed,
    defaultStore: { ...accountUserDocuments(), ...seedApplications(LARGE_SEED_APPLICATIONS) },
  };
}
