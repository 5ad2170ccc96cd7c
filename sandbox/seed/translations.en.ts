import { coreEn } from './translations/core.en';

/** The English table, served as the Remote Config value "TRANSLATIONS_AE_EN"; one part per area of the app. */
export const translationsEn: Readonly<Record<string, string>> = {
  ...coreEn,
};
