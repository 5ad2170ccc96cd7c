import { BANKS_AE } from './banks';
import { ADS_IMAGES_AE, SECTIONS_AE } from './home';
import { STATUSES_AE } from './statuses';
import { translationsAr } from './translations.ar';
import { translationsEn } from './translations.en';

/** Remote Config server values of the default app; structured values travel as JSON text. */
export const remoteConfig: Readonly<Record<string, string>> = {
  TRANSLATIONS_AE_EN: JSON.stringify(translationsEn),
  TRANSLATIONS_AE_AR: JSON.stringify(translationsAr),
  BANKS_AE,
  STATUSES_AE,
  SECTIONS_AE,
  ADS_IMAGES_AE,
};
