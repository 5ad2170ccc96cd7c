import { activeDeal, userModel } from '@/app/core/managers/appState';
import { clearTranslations } from '@/app/core/managers/translations';
import { UserModel } from '@/app/core/models/UserModel';
import { resetNocturaFirebaseApp } from '@/app/core/services/cloudApps';
import { forgetSecrets } from '@/app/core/utils/redaction';
import { sessionRoute } from '@/app/core/utils/router/sessionRoute';

/** The app's process-wide values as a fresh start has them; the set-up file runs it before each test. */
export function resetGlobals(): void {
  userModel.next(new UserModel());
  activeDeal.next(undefined);
  clearTranslations();
  resetNocturaFirebaseApp();
  forgetSecrets();
  sessionRoute.end();
}
