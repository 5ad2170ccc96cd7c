import { accountAr } from './translations/account.ar';
import { homeAr } from './translations/home.ar';
import { applicationAr } from './translations/application.ar';
import { authAr } from './translations/auth.ar';
import { banksAr } from './translations/banks.ar';
import { coreAr } from './translations/core.ar';
import { dealsAr } from './translations/deals.ar';
import { loanAr } from './translations/loan.ar';
import { lookupAr } from './translations/lookup.ar';
import { customerAr } from './translations/customer.ar';
import { formsAr } from './translations/forms.ar';
import { overviewAr } from './translations/overview.ar';
import { progressAr } from './translations/progress.ar';
import { shellAr } from './translations/shell.ar';
import { vehicleAr } from './translations/vehicle.ar';
import { tilesAr } from './translations/tiles.ar';

/** The Arabic table, served as the Remote Config value "TRANSLATIONS_AE_AR"; one part per area of the app. */
export const translationsAr: Readonly<Record<string, string>> = {
  ...coreAr,
  ...authAr,
  ...shellAr,
  ...applicationAr,
  ...dealsAr,
  ...lookupAr,
  ...overviewAr,
  ...formsAr,
  ...customerAr,
  ...accountAr,
  ...banksAr,
  ...progressAr,
  ...homeAr,
  ...loanAr,
  ...vehicleAr,
  ...tilesAr,
};
