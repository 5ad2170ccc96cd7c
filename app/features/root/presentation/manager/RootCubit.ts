import { firstValueFrom, timeout } from 'rxjs';

import { settings } from '@/app/config/settings';
import { errorText } from '@/app/core/error';
import { notificationsController, showInActiveAccountDialog } from '@/app/core/managers/appState';
import { BaseCubit } from '@/app/core/managers/BaseCubit';
import { BaseState } from '@/app/core/managers/BaseState';
import { ensureTranslations } from '@/app/core/managers/translationTables';
import type { TranslationContext } from '@/app/core/managers/translations';
import type { PushNotificationModel } from '@/app/core/models/PushNotificationModel';
import { notificationsManager } from '@/app/core/notifications/NotificationsManager';
import { defaultApp, sl } from '@/app/core/services/sl';
import { browse } from '@/app/core/utils/extensions';
import { Logger } from '@/app/core/utils/logging';
import type { CheckIfActiveDeal } from '@/app/core/utils/router/CheckIfActiveDeal';
import { NewAutoLoanRouteArgs } from '@/app/core/utils/router/routeArgs';
import { type NewAutoLoanUseCase, NewAutoLoanKeys } from '@/app/features/new_auto_loan';

/** The tabs. */
export class RootInitial extends BaseState {}

/** The tabs with the inactive-account dialog above them. */
export class RootInactiveAccountDialog extends RootInitial {}

/** A tapped notification leads to this application; the screen navigates there. */
export class RootOpenApplication extends RootInitial {
  constructor(readonly args: NewAutoLoanRouteArgs) {
    super();
  }
}

export const DRAFT = 'DRAFT';
/** How long a tapped notification waits for its application before opening it read-only. */
export const APPLICATION_READ_TIMEOUT_MS = 5_000;

const log = new Logger('RootCubit');

export interface RootCubitOptions {
  readonly guard: CheckIfActiveDeal;
  readonly applications?: () => NewAutoLoanUseCase;
}

/** The root screen's state-holder: where tapped notifications lead, and the sales contact. */
export class RootCubit extends BaseCubit<RootInitial> {
  private readonly guard: CheckIfActiveDeal;
  private readonly applications: () => NewAutoLoanUseCase;

  constructor(options: RootCubitOptions) {
    super(new RootInitial());
    this.guard = options.guard;
    this.applications = options.applications ?? (() => sl.get(NewAutoLoanKeys.UseCase));
  }

  /**
   * While the root screen is shown: tapped notifications and the guard's requests for the
   * inactive-account dialog become states, and the notification the app was started from is let
   * through. `isShown` says whether the screen is still the one on top. Returns the stop.
   */
  listen(isShown: () => boolean): () => void {
    const notifications = notificationsController.subscribe((model) => void this.open(model, isShown));
    const dialogRequests = showInActiveAccountDialog.subscribe((show) => {
      if (show && isShown()) this.emit(new RootInactiveAccountDialog());
    });
    notificationsManager().releaseInitialNotification();
    if (this.guard.takePendingDialog()) showInActiveAccountDialog.next(true);
    return () => {
      notifications.unsubscribe();
      dialogRequests.unsubscribe();
      showInActiveAccountDialog.next(false);
    };
  }

  closeDialog(): void {
    this.emit(new RootInitial());
  }

  private async open(model: PushNotificationModel, isShown: () => boolean): Promise<void> {
    if (!isShown()) return;
    const args = await this.notificationTarget(model);
    if (args && isShown()) this.emit(new RootOpenApplication(args));
  }

  /** Texts for a screen reached straight from a web address, without the splash screen. */
  ensureTranslations(): Promise<void> {
    return ensureTranslations(defaultApp().remoteConfig);
  }

  /**
   * The application a tapped notification opens, or nothing: not for an empty id, nor when the
   * guard keeps the user out. It is editable only when the application itself is still a draft;
   * the payload's status is not trusted for that (a payload without one reads as "DRAFT").
   */
  async notificationTarget(model: PushNotificationModel): Promise<NewAutoLoanRouteArgs | undefined> {
    const id = model.financeApplicationId;
    if (id === '') return undefined;
    let proceeds = false;
    await this.guard.onNavigation({ next: (proceed) => (proceeds = proceed) });
    if (!proceeds) return undefined;
    return new NewAutoLoanRouteArgs({ id, editable: (await this.applicationStatus(id)) === DRAFT });
  }

  /** Opens a mail to the sales team; a device that cannot is told so, with the address to write to. */
  async contactSales(locale: TranslationContext): Promise<void> {
    const address = this.trs(locale, 'sales_email') ?? settings.salesEmail;
    try {
      await browse(`mailto:${address}`);
    } catch (error) {
      log.severe(`mailto could not be opened: ${errorText(error)}`);
      const message =
        this.trs(locale, 'SHELL_MAIL_APP_UNAVAILABLE') ??
        'No e-mail app could be opened. Please write to {email}.';
      this.showError(message.split('{email}').join(address));
    }
  }

  private async applicationStatus(id: string): Promise<string | undefined> {
    try {
      const application = await firstValueFrom(
        this.applications().getAutoLoanData(id).pipe(timeout(APPLICATION_READ_TIMEOUT_MS)),
      );
      return application.status;
    } catch (error) {
      // Unknown status: the application opens read-only.
      log.severe(`Application ${id} could not be read: ${errorText(error)}`);
      return undefined;
    }
  }
}
