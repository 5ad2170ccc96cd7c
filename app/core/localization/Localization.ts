import { BehaviorSubject } from 'rxjs';

import type { KeyValueStore } from '@/platform';

export type LanguageCode = 'en' | 'ar';

export const supportedLanguages: readonly LanguageCode[] = ['en', 'ar'];
export const fallbackLanguage: LanguageCode = 'en';
/** Where the chosen locale is saved across runs (the localisation layer's own key). */
export const SAVED_LOCALE_KEY = 'locale';

export interface AppLocale {
  readonly languageCode: LanguageCode;
  readonly isRtl: boolean;
}

const toLocale = (languageCode: LanguageCode): AppLocale => ({ languageCode, isRtl: languageCode === 'ar' });

export function supportedLanguage(tag: string | null | undefined): LanguageCode | undefined {
  const language = tag?.split(/[-_]/)[0]?.toLowerCase();
  return supportedLanguages.find((code) => code === language);
}

function deviceLanguage(): string | undefined {
  // A browser names the user's language directly; a first Intl.DateTimeFormat costs ~30 ms there.
  const browserLanguage = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
  if (typeof browserLanguage === 'string' && browserLanguage) return browserLanguage;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

/** The app's current locale: restored at start-up, changed by the language page, saved across runs. */
export class Localization {
  readonly locale$ = new BehaviorSubject<AppLocale>(toLocale(fallbackLanguage));

  constructor(
    private readonly store: KeyValueStore,
    private readonly readDeviceLanguage: () => string | undefined = deviceLanguage,
  ) {}

  get current(): AppLocale {
    return this.locale$.value;
  }

  /** The saved locale, else the device's when it is supported, else English. */
  async init(): Promise<void> {
    const saved = supportedLanguage(await this.store.getItem(SAVED_LOCALE_KEY));
    this.locale$.next(toLocale(saved ?? supportedLanguage(this.readDeviceLanguage()) ?? fallbackLanguage));
  }

  async setLocale(languageCode: LanguageCode): Promise<void> {
    this.locale$.next(toLocale(languageCode));
    await this.store.setItem(SAVED_LOCALE_KEY, languageCode);
  }
}
