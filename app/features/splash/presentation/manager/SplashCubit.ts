import type { FlowPresenter, LoginModel } from '@/authentication_flow';

import { errorText } from '@/app/core/error';
import type { Localization } from '@/app/core/localization/Localization';
import { BaseCubit } from '@/app/core/managers/BaseCubit';
import { BaseState } from '@/app/core/managers/BaseState';
import { trs } from '@/app/core/managers/translations';
import type { UserModel } from '@/app/core/models/UserModel';
import { Logger } from '@/app/core/utils/logging';
import type { SessionRepo } from '@/app/features/splash/domain/repositories/SessionRepo';
import { type StartPath, decideStartPath } from '@/app/features/splash/domain/use_cases/decideStartPath';
import { SPLASH_DELAY_MS } from '@/app/features/splash/splashDelay';

export abstract class SplashState extends BaseState {}

/** The logo, while the session starts. */
export class SplashInitial extends SplashState {}

/** The texts could not be loaded (usually offline): the screen offers to try again. */
export class SplashLoadFailed extends SplashState {
  constructor(readonly message: string) {
    super();
  }
}

/** The flow ended with a login record, but finishing the sign-in failed: try again or sign in anew. */
export class SplashSignInFailed extends SplashState {
  constructor(
    readonly message: string,
    readonly model: LoginModel,
  ) {
    super();
  }
}

/** What the session start needs of its screen. */
export interface SplashScreenPort {
  readonly localization: Localization;
  /** Shows the sign-in flow's shell above the splash screen. */
  readonly flowPresenter: FlowPresenter;
  dismissFlow(): void;
  /** Replaces the whole stack with the root screen, if the splash screen is still shown. */
  openRoot(): void;
}

export { SPLASH_DELAY_MS };

export interface SplashCubitOptions {
  /** How long the logo shows before the session starts. */
  readonly startDelayMs?: number;
}

const splashLog = new Logger('SplashCubit');

/** Starts every session: the texts, the saved language, then the stored user, a re-sign-in or the flow. */
export class SplashCubit extends BaseCubit<SplashState> {
  readonly startDelayMs: number;
  private port: SplashScreenPort | undefined;

  constructor(
    private readonly session: SessionRepo,
    options: SplashCubitOptions = {},
  ) {
    super(new SplashInitial());
    this.startDelayMs = options.startDelayMs ?? SPLASH_DELAY_MS;
  }

  /** Loads both translation tables. */
  getData(): Promise<void> {
    return this.session.loadTranslations();
  }

  /** Sets the session's active-deal flag from the user's `users` document. */
  checkActiveDeal(zelvioId: string | undefined): Promise<void> {
    return this.session.checkActiveDeal(zelvioId);
  }

  /** The screen's start (after the splash delay): the saved language, then `openScreens`. */
  async start(port: SplashScreenPort): Promise<void> {
    this.port = port;
    const saved = await this.session.savedLanguage();
    if (saved) {
      new Logger('Locale').info(saved);
      await port.localization.setLocale(saved);
    }
    await this.openScreens();
  }

  async openScreens(): Promise<void> {
    try {
      await this.getData();
    } catch (error) {
      splashLog.severe(`Loading the texts failed: ${errorText(error)}`);
      this.emit(new SplashLoadFailed(errorText(error)));
      return;
    }
    try {
      await this.restoreSession();
    } catch (error) {
      splashLog.severe(`Starting the session failed: ${errorText(error)}`);
      this.emit(new SplashLoadFailed(errorText(error)));
    }
  }

  retryLoading(): void {
    this.emit(new SplashInitial());
    void this.openScreens();
  }

  /**
   * While the logo shows: fetches the code of the screen the start will open, the sign-in flow's
   * or the home page's (`preloadHome`), and nothing of the other. A failure is left to the screen
   * itself, which loads again when shown.
   */
  async prepareNextScreen(preloadHome: () => Promise<void>): Promise<void> {
    try {
      const { path } = await this.startFacts();
      await (path.kind === 'signInFlow' ? this.session.preloadSignInFlow() : preloadHome());
    } catch (error) {
      splashLog.info(`The next screen was not fetched ahead: ${errorText(error)}`);
    }
  }

  private async startFacts(): Promise<{ user: UserModel | null; path: StartPath }> {
    const user = await this.session.storedUser();
    const cloudUid = user ? this.session.cloudUid() : undefined;
    const restKey = user && !cloudUid ? await this.session.reSignInKey(user) : undefined;
    return { user, path: decideStartPath({ storedUser: user, cloudUid, restKey }) };
  }

  private async restoreSession(): Promise<void> {
    const { user, path } = await this.startFacts();
    let restored: UserModel;
    switch (path.kind) {
      case 'signInFlow':
        return this.startSignInFlow();
      case 'signInByKey':
        return this.signInAgain(path.apiKey);
      case 'recordId':
        restored = await this.session.recordId(user!, path.uid);
        break;
      case 'restore':
        await this.session.restore(user!);
        restored = user!;
        break;
    }
    await this.openRootFor(restored);
  }

  /** Any failure of the re-sign-in falls back to the sign-in flow. */
  private async signInAgain(apiKey: string): Promise<void> {
    try {
      await this.openRootFor(await this.session.signInByKey(apiKey));
    } catch (error) {
      new Logger('SignInWithApiKey').severe(errorText(error));
      this.startSignInFlow();
    }
  }

  private async openRootFor(user: UserModel): Promise<void> {
    // The back end writes the pushes in the language the app shows, chosen or the device's.
    if (this.port) void this.session.keepLanguage(user.zelvioId, this.port.localization.current.languageCode);
    await this.checkActiveDeal(user.zelvioId);
    this.port?.openRoot();
  }

  startSignInFlow(): void {
    const port = this.port;
    if (!port) return;
    this.session
      .startSignInFlow({
        presenter: port.flowPresenter,
        isArabic: port.localization.current.languageCode === 'ar',
        onComplete: (model) => void this.onSignInComplete(model),
      })
      // Offline on the web, the flow's code may not load: say so and offer to try again.
      .catch((error: unknown) => {
        splashLog.severe(`Starting the sign-in flow failed: ${errorText(error)}`);
        // The loader's text is a file address; the user needs to know what did not load.
        const message = trs(port.localization.current, 'sign_in_load_failed');
        this.emit(new SplashLoadFailed(message ?? 'The sign-in page could not be loaded.'));
      });
  }

  /** The flow's completion: any failure is shown with a way to try again. */
  async onSignInComplete(model: LoginModel | null): Promise<void> {
    if (!model) return;
    try {
      await this.openRootFor(await this.session.completeSignIn(model));
    } catch (error) {
      splashLog.severe(`Finishing the sign-in failed: ${errorText(error)}`);
      this.port?.dismissFlow();
      this.emit(new SplashSignInFailed(errorText(error), model));
    }
  }

  retrySignIn(model: LoginModel): void {
    this.emit(new SplashInitial());
    void this.onSignInComplete(model);
  }

  restartSignIn(): void {
    this.emit(new SplashInitial());
    this.startSignInFlow();
  }

  /** Identifies the user to the customer-messaging service once the device has a push token. */
  syncTokenToIntercom(
    company: string,
    companyId: string,
    email: string,
    name: string,
    phone: string,
    userId: string,
  ): Promise<void> {
    return this.session.syncTokenToIntercom({ company, companyId, email, name, phone, userId });
  }
}
