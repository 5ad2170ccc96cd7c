export type TranslationTable = Readonly<Record<string, unknown>>;

let englishTable: TranslationTable | undefined;
let arabicTable: TranslationTable | undefined;

/** Set once the remote tables are fetched, before any screen looks a text up. */
export function setTranslations(english: TranslationTable, arabic: TranslationTable): void {
  englishTable = english;
  arabicTable = arabic;
}

/** For tests: back to "not loaded yet". */
export function clearTranslations(): void {
  englishTable = undefined;
  arabicTable = undefined;
}

export const englishTranslation = (): TranslationTable | undefined => englishTable;
export const arabicTranslation = (): TranslationTable | undefined => arabicTable;

export interface TranslationContext {
  readonly languageCode: string;
}

/**
 * The translated text for a key in the context's language, or nothing, in which case the caller
 * shows its English fallback. A missing key and a stored "null" both give nothing; numbers, lists
 * and maps give their JSON text.
 */
export function trs(context: TranslationContext, key: string): string | undefined {
  const table = context.languageCode === 'en' ? englishTable : arabicTable;
  if (!table) throw new Error('Translations are not loaded yet');
  const value = table[key];
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value === 'null' ? undefined : value;
  return JSON.stringify(value);
}

export const areTranslationsLoaded = (): boolean => englishTable !== undefined && arabicTable !== undefined;

/** `trs` where the tables may not be loaded yet (a failure panel at start): nothing until they are. */
export function trsIfLoaded(context: TranslationContext, key: string): string | undefined {
  return areTranslationsLoaded() ? trs(context, key) : undefined;
}
