import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import type { PushNotificationModel } from '../models/PushNotificationModel';
import { UserModel } from '../models/UserModel';
import type { ErrorState, LoadingState } from './BaseState';

// App-wide state, one of each per process. The streams are broadcast: an event published while
// nobody listens is lost. None of them is ever completed.

/** The signed-in user, app-wide; an empty record until the splash screen sets it. */
export const userModel = new BehaviorSubject<UserModel | null>(new UserModel());

/** Drives the one full-screen loading overlay; written by `showLoading` / `hideLoading`. */
export const loadingController = new Subject<LoadingState>();
/** Messages for the red error snack bar; written by `showError`. */
export const errorController = new Subject<ErrorState>();

export const loadingControllerStream: Observable<LoadingState> = loadingController.asObservable();
export const errorControllerStream: Observable<ErrorState> = errorController.asObservable();

/** True while the error stream has at least one subscriber. */
export const errorHasListener = (): boolean => errorController.observed;

/** The route guard publishes true; the root screen publishes false when it goes away. */
export const showInActiveAccountDialog = new Subject<boolean>();

/** Opened notifications that name a finance application; the root screen opens them. */
export const notificationsController = new Subject<PushNotificationModel>();

/**
 * Whether the signed-in user's account is active for the finance branch. Unset (undefined) until
 * the session start has read the user's `users` document; the route guard lets only true through.
 */
export const activeDeal = new BehaviorSubject<boolean | undefined>(undefined);

export function setActiveDeal(flag: boolean | undefined): void {
  activeDeal.next(flag);
}
