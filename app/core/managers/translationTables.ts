import type { RemoteConfig } from '@/platform';

import { errorText } from '../error';
import { Logger } from '../utils/logging';
import {
  arabicTranslation,
  englishTranslation,
  setTranslations,
  type TranslationTable,
} from './translations';

const log = new Logger('Translations');

function parseTable(text: string): TranslationTable {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('not a JSON object');
  return value as TranslationTable;
}

export const areTranslationsLoaded = (): boolean =>
  englishTranslation() !== undefined && arabicTranslation() !== undefined;

/**
 * Loads the tables for a screen reached without the splash screen (a web address straight into
 * the app). Without them every text shows its English fallback.
 */
export async function ensureTranslations(remoteConfig: RemoteConfig): Promise<void> {
  if (areTranslationsLoaded()) return;
  try {
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    log.severe(`Remote Config fetch failed: ${errorText(error)}`);
  }
  try {
    setTranslations(
      parseTable(remoteConfig.getString('TRANSLATIONS_AE_EN')),
      parseTable(remoteConfig.getString('TRANSLATIONS_AE_AR')),
    );
  } catch (error) {
    log.severe(`Translations unreadable: ${errorText(error)}`);
    if (!areTranslationsLoaded()) setTranslations({}, {});
  }
}
