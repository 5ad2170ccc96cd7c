import type { RemoteConfig } from '@/platform';

import { errorText } from '../error';
import { Logger } from '../utils/logging';
import {
  arabicTranslation,
  areTranslationsLoaded,
  englishTranslation,
  setTranslations,
  type TranslationTable,
} from './translations';

const log = new Logger('Translations');

export const ENGLISH_TABLE_KEY = 'TRANSLATIONS_AE_EN';
export const ARABIC_TABLE_KEY = 'TRANSLATIONS_AE_AR';

/** One Remote Config translation table; fails unless the value is a JSON object. */
export function parseTranslationTable(text: string, key: string): TranslationTable {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${key} is not a JSON object`);
  }
  return value as TranslationTable;
}

/** Nothing was ever fetched (offline on a first start): there is no table to show, not even a stale one. */
export class TranslationsUnavailableError extends Error {
  override name = 'TranslationsUnavailableError';
  constructor() {
    super('The texts could not be fetched.');
  }
}

/**
 * A table that cannot be read must not block the start or show the parser's text: the last good
 * table of that language stays, or, without one, none at all, so every text shows its built-in
 * English. The fault is logged.
 */
function readTable(remoteConfig: RemoteConfig, key: string, lastGood: TranslationTable | undefined) {
  try {
    return parseTranslationTable(remoteConfig.getString(key), key);
  } catch (error) {
    log.severe(
      `${key} is unreadable (${errorText(error)}); ${lastGood ? 'keeping the last good table' : 'showing the built-in English texts'}`,
    );
    return lastGood ?? {};
  }
}

/**
 * Sets both tables from the activated Remote Config values. `hasFetched` says whether the fetch
 * before it succeeded: only when it failed and no value was ever activated does this fail.
 */
export function applyTranslationTables(remoteConfig: RemoteConfig, hasFetched: boolean): void {
  const isEmpty = (key: string) => remoteConfig.getString(key).trim() === '';
  if (!hasFetched && !areTranslationsLoaded() && isEmpty(ENGLISH_TABLE_KEY) && isEmpty(ARABIC_TABLE_KEY)) {
    throw new TranslationsUnavailableError();
  }
  setTranslations(
    readTable(remoteConfig, ENGLISH_TABLE_KEY, englishTranslation()),
    readTable(remoteConfig, ARABIC_TABLE_KEY, arabicTranslation()),
  );
}

/**
 * Loads the tables if a screen is ever reached before the splash screen has set them (every session
 * starts there, so this is a safety net). Without them every text shows its English fallback.
 */
export async function ensureTranslations(remoteConfig: RemoteConfig): Promise<void> {
  if (areTranslationsLoaded()) return;
  let hasFetched = true;
  try {
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    hasFetched = false;
    log.severe(`Remote Config fetch failed: ${errorText(error)}`);
  }
  try {
    applyTranslationTables(remoteConfig, hasFetched);
  } catch {
    setTranslations({}, {});
  }
}
