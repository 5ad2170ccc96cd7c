import type { RemoteConfig } from '@/platform';

import { errorText } from '../error';
import { Logger } from '../utils/logging';
import { areTranslationsLoaded, setTranslations, type TranslationTable } from './translations';

const log = new Logger('Translations');

/** One Remote Config translation table; fails unless the value is a JSON object. */
export function parseTranslationTable(text: string, key: string): TranslationTable {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${key} is not a JSON object`);
  }
  return value as TranslationTable;
}

/**
 * Loads the tables if a screen is ever reached before the splash screen has set them (every session
 * starts there, so this is a safety net). Without them every text shows its English fallback.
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
      parseTranslationTable(remoteConfig.getString('TRANSLATIONS_AE_EN'), 'TRANSLATIONS_AE_EN'),
      parseTranslationTable(remoteConfig.getString('TRANSLATIONS_AE_AR'), 'TRANSLATIONS_AE_AR'),
    );
  } catch (error) {
    log.severe(`Translations unreadable: ${errorText(error)}`);
    if (!areTranslationsLoaded()) setTranslations({}, {});
  }
}
