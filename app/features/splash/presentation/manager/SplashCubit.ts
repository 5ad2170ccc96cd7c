import type { AuthenticationFlowHost, FlowPresenter, LoginModel } from '@/authentication_flow';
import { AuthenticationFlow, injectionContainer } from '@/authentication_flow';
import type { RemoteConfig } from '@/platform';
import { FieldValue } from '@/platform';

import { errorText } from '@/app/core/error';
import type { Localization } from '@/app/core/localization/Localization';
import { supportedLanguage } from '@/app/core/localization/Localization';
import { setActiveDeal, userModel } from '@/app/core/managers/appState';
import { BaseCubit } from '@/app/core/managers/BaseCubit';
import { BaseState } from '@/app/core/managers/BaseState';
import {
  arabicTranslation,
  englishTranslation,
  setTranslations,
  trs,
} from '@/app/core/managers/translations';
import { parseTranslationTable } from '@/app/core/managers/translationTables';
import type { UserModel } from '@/app/core/models/UserModel';
import { notificationsManager } from '@/app/core/notifications/NotificationsManager';
import { authenticationHost } from '@/app/core/services/authenticationHost';
import { v1ApiAuthKey } from '@/app/core/services/environmentFile';
import { backend } from '@/app/core/services/sl';
import { SharedPreference } from '@/app/core/storage/SharedPreference';
import { Logger } from '@/app/core/utils/logging';
import { isActiveDeal, phoneText, userFromLogin } from './sessionUser';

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

export const SPLASH_DELAY_MS = 900;

const splashLog = new Logger('SplashCubit');

/** Starts every session: the texts, the saved language, then the stored user, a re-sign-in or the flow. */
export class SplashCubit extends BaseCubit<SplashState> {
  private port: SplashScreenPort | undefined;

  constructor(
    private readonly remoteConfig: RemoteConfig,
    private readonly authHost: () => AuthenticationFlowHost = authenticationHost,
    private readonly flow: AuthenticationFlow = new AuthenticationFlow(),
  ) {
    super(new SplashInitial());
  }

  /** Loads both translation tables. */
  async getData(): Promise<void> {
    try {
      await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      // The last activated values may still hold the tables; reading them decides below.
      splashLog.severe(`Remote Config fetch failed: ${errorText(error)}`);
    }
    const arabicText = this.remoteConfig.getString('TRANSLATIONS_AE_AR');
    const arabic = parseTranslationTable(arabicText, 'TRANSLATIONS_AE_AR');
    const english = parseTranslationTable(
      this.remoteConfig.getString('TRANSLATIONS_AE_EN'),
      'TRANSLATIONS_AE_EN',
    );
    setTranslations(english, arabic);
    splashLog.info(arabicText);
  }

  /** Sets the session's active-deal flag from the user's `users` document. */
  async checkActiveDeal(zelvioId: string | undefined): Promise<void> {
    let flag = false;
    if (zelvioId) flag = isActiveDeal(await this.firestoreService.users.store.get(`users/${zelvioId}`));
    for (const line of ['checkActiveDeal >>>', zelvioId ?? '', String(flag)]) splashLog.info(line);
    setActiveDeal(flag);
  }

  /** The screen's start: after the splash delay, the saved language, then `openScreens`. */
  async start(port: SplashScreenPort): Promise<void> {
    this.port = port;
    const saved = supportedLanguage(await SharedPreference.getLanguage());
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

  private async restoreSession(): Promise<void> {
    let user = await SharedPreference.getLoginModel();
    userModel.next(user);
    if (!user) return this.startSignInFlow();

    const cloudUser = this.auth.currentUser;
    if (cloudUser) new Logger('UserId').info(cloudUser.uid);

    // A stored user counts as signed in only with a signed-in cloud user as well.
    if (user.zelvioId && cloudUser) {
      await this.syncUser(user, phoneText(user.phcode, user.phone));
    } else if (!user.zelvioId && cloudUser) {
      const uid = cloudUser.uid;
      this.firestoreService.users.store
        .update(`users/${uid}`, { zelvioId: uid })
        .catch((error: unknown) => splashLog.severe(`Recording the zelvioId failed: ${errorText(error)}`));
      user = user.copyWith({ zelvioId: uid });
      userModel.next(user);
      await SharedPreference.setLoginModel(user);
      await this.syncUser(user, phoneText(user.phcode, user.phone));
    } else {
      return this.signInAgain(user);
    }
    await this.checkActiveDeal(user.zelvioId);
    this.port?.openRoot();
  }

  /** Re-signs in with the stored REST key; any failure falls back to the sign-in flow. */
  private async signInAgain(user: UserModel): Promise<void> {
    if (!user.apiKey) return this.startSignInFlow();
    injectionContainer.init(this.authHost());
    try {
      const model = await this.flow.signInWithApiKey(user.apiKey);
      const signedIn = userFromLogin(model, model.apiKey);
      userModel.next(signedIn);
      await SharedPreference.setLoginModel(signedIn);
      await this.syncUser(signedIn, phoneText(model.phcode, model.phone));
      await this.checkActiveDeal(signedIn.zelvioId);
      this.port?.openRoot();
    } catch (error) {
      new Logger('SignInWithApiKey').severe(errorText(error));
      this.startSignInFlow();
    }
  }

  startSignInFlow(): void {
    const port = this.port;
    if (!port) return;
    injectionContainer.init(this.authHost());
    const isArabic = port.localization.current.languageCode === 'ar';
    this.flow
      .startAuthFlow(
        port.flowPresenter,
        isArabic ? 'rtl' : 'ltr',
        (model) => void this.onSignInComplete(model),
        isArabic ? arabicTranslation() : englishTranslation(),
      )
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
      await this.completeSignIn(model);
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

  private async completeSignIn(model: LoginModel): Promise<void> {
    new Logger('UserEmail').info(model.email);
    SharedPreference.setUserJWT(model.jwt).catch((error: unknown) =>
      splashLog.severe(`Storing the session token failed: ${errorText(error)}`),
    );
    await this.auth.signInWithCustomToken(model.jwt);
    const user = userFromLogin(model, v1ApiAuthKey());
    userModel.next(user);
    new Logger('Zelvio').info(user.company ?? '');
    new Logger('ZelvioId').info(user.zelvioId ?? '');
    await this.registerPushToken(user.zelvioId);
    await this.syncUser(user, phoneText(model.phcode, model.phone));
    await SharedPreference.setLoginModel(user);
    await this.checkActiveDeal(user.zelvioId);
    this.port?.openRoot();
  }

  /** Adds this device's token to the user's list in one write, leaving other devices' tokens alone. */
  private async registerPushToken(zelvioId: string | undefined): Promise<void> {
    if (!zelvioId) return;
    let token: string;
    try {
      token = await notificationsManager().getNotificationToken();
    } catch (error) {
      // No token (permission refused, offline, the web): the user can work without pushes.
      splashLog.severe(`No push token to register: ${errorText(error)}`);
      return;
    }
    await this.firestoreService.users.store.set(
      `users/${zelvioId}`,
      { notificationTokens: FieldValue.arrayUnion(token) },
      { merge: true },
    );
  }

  private syncUser(user: UserModel, phone: string): Promise<void> {
    return this.syncTokenToIntercom(
      user.company ?? '',
      user.dealerId ?? '',
      user.email ?? '',
      user.fullName || (user.name ?? ''),
      phone,
      user.kmUserId ?? '',
    );
  }

  /** Identifies the user to the customer-messaging service once the device has a push token. */
  async syncTokenToIntercom(
    company: string,
    companyId: string,
    email: string,
    name: string,
    phone: string,
    userId: string,
  ): Promise<void> {
    let token: string;
    try {
      token = await notificationsManager().getNotificationToken();
    } catch {
      return;
    }
    const messaging = backend().customerMessaging;
    await messaging.sendPushToken(token);
    await messaging.loginIdentifiedUser({ userId });
    await messaging.updateUser({ email, name, phone, company, companyId });
  }
}
