import type { Backend } from '@/platform';

import { userModel } from './core/managers/appState';
import { registerNotifications } from './core/notifications/NotificationsManager';
import { registerUsers } from './core/repositories/UsersRepository';
import { registerPlatform, sl } from './core/services/sl';
import { registerNewAutoLoan } from './features/new_auto_loan/registerNewAutoLoan';
import { registerSplash } from './features/splash/registerSplash';
import { registerVehicleLookup } from './features/vehicle_lookup';

export { sl };

/**
 * Performs every registration on `sl` and returns it. Entries are lazy: nothing is built before
 * it is first asked for, so cloud-backed entries may be registered before the apps exist.
 * Platform services and the users repository come first; feature entries follow in the order of
 * the registry table as the features arrive.
 */
export function configureInjection(platform: Backend) {
  sl.reset();
  registerPlatform(sl, platform);
  registerUsers(sl);
  registerNewAutoLoan(sl, { currentUser: () => userModel.value });
  registerNotifications(sl, platform);
  registerSplash(sl);
  registerVehicleLookup(sl);
  return sl;
}
