import type { DocumentData } from '@/platform';

import { accountUserDocuments } from './accounts';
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

export const sandboxSeed: SandboxSeed = {
  remoteConfig,
  defaultStore: { ...accountUserDocuments() },
  nocturaStore: {},
};

export { remoteConfig } from './remoteConfig';
export { translationsAr } from './translations.ar';
export { translationsEn } from './translations.en';
