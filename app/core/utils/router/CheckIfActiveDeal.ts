import type { BehaviorSubject, Subject } from 'rxjs';

import { activeDeal, showInActiveAccountDialog } from '@/app/core/managers/appState';

/** Lets a guarded navigation go on (true) or stops it where it is (false). */
export interface NavigationResolver {
  next(proceed: boolean): void;
}

export interface CheckIfActiveDealOptions {
  readonly flag?: BehaviorSubject<boolean | undefined>;
  readonly dialog?: Subject<boolean>;
}

/**
 * Keeps users whose account is not active for auto loans out of the finance branch: only a flag
 * that the session start set to true lets navigation in; otherwise the inactive-account dialog is
 * asked for and the user stays where they are.
 */
export class CheckIfActiveDeal {
  private readonly flag: BehaviorSubject<boolean | undefined>;
  private readonly dialog: Subject<boolean>;
  private isDialogPending = false;

  constructor(options: CheckIfActiveDealOptions = {}) {
    this.flag = options.flag ?? activeDeal;
    this.dialog = options.dialog ?? showInActiveAccountDialog;
  }

  async onNavigation(resolver: NavigationResolver): Promise<void> {
    resolver.next(this.allows());
  }

  /**
   * The decision, synchronously, for the navigators' routers. A refusal asks for the dialog after
   * the current work is done: routers also run while React renders, where no state may change.
   */
  allows(): boolean {
    if (this.flag.value === true) return true;
    void Promise.resolve().then(() => {
      if (this.dialog.observed) this.dialog.next(true);
      else this.isDialogPending = true;
    });
    return false;
  }

  /**
   * Whether a refusal came before the root screen listened (a web address opened straight into
   * the finance branch); the root screen asks once it listens, and the request is then spent.
   */
  takePendingDialog(): boolean {
    const isPending = this.isDialogPending;
    this.isDialogPending = false;
    return isPending;
  }
}
