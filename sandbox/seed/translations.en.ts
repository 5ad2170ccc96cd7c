import { accountEn } from './translations/account.en';
import { homeEn } from './translations/home.en';
import { applicationEn } from './translations/application.en';
import { authEn } from './translations/auth.en';
import { banksEn } from './translations/banks.en';
import { coreEn } from './translations/core.en';
import { dealsEn } from './translations/deals.en';
import { loanEn } from './translations/loan.en';
import { lookupEn } from './translations/lookup.en';
import { customerEn } from './translations/customer.en';
import { formsEn } from './translations/forms.en';
import { overviewEn } from './translations/overview.en';
import { progressEn } from './translations/progress.en';
import { shellEn } from './translations/shell.en';
import { vehicleEn } from './translations/vehicle.en';
import { tilesEn } from './translations/tiles.en';

/** The English table, served as the Remote Config value "TRANSLATIONS_AE_EN"; one part per area of the app. */
export const translationsEn: Readonly<Record<string, string>> = {
  ...coreEn,
  ...authEn,
  ...shellEn,
  ...applicationEn,
  ...dealsEn,
  ...lookupEn,
  ...overviewEn,
  ...formsEn,
  ...customerEn,
  ...accountEn,
  ...banksEn,
  ...progressEn,
  ...homeEn,
  ...loanEn,
  ...vehicleEn,
  ...tilesEn,
};
