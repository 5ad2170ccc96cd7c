import type { Subscription } from 'rxjs';

import { errorControllerStream, errorHasListener } from '../managers/appState';
import { showErrorSnackBar } from '../utils/extensions';
import { Logger } from '../utils/logging';

export const ERROR_SNACK_BAR_MS = 1_000;

const log = new Logger('BaseWidget');
let subscription: Subscription | undefined;
let holders = 0;

/**
 * One subscription to the error stream for all base screens that are up. It passes from one base
 * screen to the next: it ends only when the last of them has gone, so a screen replacing another
 * (splash → root) takes it over, whichever of the two React mounts first.
 */
export function acquireErrorSnackBars(): () => void {
  holders += 1;
  if (!subscription && !errorHasListener()) {
    log.info('error has no listener');
    subscription = errorControllerStream.subscribe((state) =>
      showErrorSnackBar(state.message, ERROR_SNACK_BAR_MS),
    );
  }
  let isReleased = false;
  return () => {
    if (isReleased) return;
    isReleased = true;
    holders -= 1;
    // React may unmount the old screen before it mounts the new one: wait for the commit to end.
    void Promise.resolve().then(() => {
      if (holders > 0) return;
      subscription?.unsubscribe();
      subscription = undefined;
    });
  };
}
