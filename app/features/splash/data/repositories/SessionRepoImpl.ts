/*
 * Runs the steps of a session's start and sign-in, passing each result between local storage, the
 * cloud account, the users' documents and customer messaging. A start loads the translation tables
 * first, then reads the stored user, and from there either restores that user, records an id, or
 * signs in by key or through the flow. The methods that settle a user share two places:
 * `userModel`, which the running app reads, and `SharedPreference`, which the next start reads.
 * Both ways into the authentication flow set up `injectionContainer` with a host before they call
 * the flow.
 */
import {
  type AuthenticationFlow,
  type AuthenticationFlowHost,
  type LoginModel,
  injectionContainer,
} from '@/authentication_flow';
import type { Auth, CustomerMessaging, RemoteConfig } from '@/platform';

import { errorText } from '@/app/core/error';
import { supportedLanguage } from '@/app/core/localization/Localization';
import { setActiveDeal, userModel } from '@/app/core/managers/appState';
import { arabicTranslation, englishTranslation } from '@/app/core/managers/translations';
import { ARABIC_TABLE_KEY, applyTranslationTables } from '@/app/core/managers/translationTables';
import type { LanguageCode } from '@/app/core/localization/Localization';
import type { UserModel } from '@/app/core/models/UserModel';
import type { NotificationsManager } from '@/app/core/notifications/NotificationsManager';
import type { UsersRepository } from '@/app/core/repositories/UsersRepository';
import { SharedPreference } from '@/app/core/storage/SharedPreference';
import { Logger } from '@/app/core/utils/logging';
import { phoneText, userFromLogin } from '@/app/features/splash/data/models/sessionUser';
import type {
  IntercomIdentity,
  SessionRepo,
  SignInFlowRequest,
} from '@/app/features/splash/domain/repositories/SessionRepo';

/** The ports a session start works over. */
export interface SessionPorts {
  readonly remoteConfig: RemoteConfig;
  /** The default app's authentication. */
  readonly auth: Auth;
  readonly users: UsersRepository;
  /**
   * A function, like `authHost`, so it is called when a token is wanted and not when the
   * repository is built.
   */
  readonly notifications: () => NotificationsManager;
  readonly customerMessaging: CustomerMessaging;
  readonly authHost: () => AuthenticationFlowHost;
  readonly flow: AuthenticationFlow;
}

const splashLog = new Logger('SplashCubit');

/**
 * Missing fields become empty strings, since the identity has no optional ones. `||` lets an empty
 * `fullName` fall back to `name`, which `??` would not. `phone` comes in ready-made because a
 * record built from a login has no dial code of its own.
 */
const identityOf = (user: UserModel, phone: string): IntercomIdentity => ({
  company: user.company ?? '',
  companyId: user.dealerId ?? '',
  email: user.email ?? '',
  name: user.fullName || (user.name ?? ''),
  phone,
  userId: user.kmUserId ?? '',
});

export class SessionRepoImpl implements SessionRepo {
  constructor(private readonly ports: SessionPorts) {}

  async loadTranslations(): Promise<void> {
    const { remoteConfig } = this.ports;
    let hasFetched = true;
    try {
      await remoteConfig.fetchAndActivate();
    } catch (error) {
      // The last activated values may still hold the tables; reading them decides below.
      hasFetched = false;
      splashLog.severe(`Remote Config fetch failed: ${errorText(error)}`);
    }
    // Outside the `try`, so an error thrown here reaches `SplashCubit.openScreens`, which shows
    // the load failure. A failed fetch alone does not stop the start.
    applyTranslationTables(remoteConfig, hasFetched);
    splashLog.info(remoteConfig.getString(ARABIC_TABLE_KEY));
  }

  async savedLanguage(): Promise<LanguageCode | undefined> {
    return supportedLanguage(await SharedPreference.getLanguage());
  }

  async storedUser(): Promise<UserModel | null> {
    const user = await SharedPreference.getLoginModel();
    // Null is published as well, so a start without a stored user also clears the current one.
    userModel.next(user);
    return user;
  }

  cloudUid(): string | undefined {
    const uid = this.ports.auth.currentUser?.uid;
    if (uid) new Logger('UserId').info(uid);
    return uid;
  }

  async reSignInKey(user: UserModel): Promise<string | undefined> {
    // The key is already on the loaded user, so storage is not read a second time.
    return user.apiKey;
  }

  restore(user: UserModel): Promise<void> {
    // Without a push token this resolves quietly; a failing messaging call rejects and fails the
    // start.
    return this.syncTokenToIntercom(identityOf(user, phoneText(user.phcode, user.phone)));
  }

  async recordId(user: UserModel, uid: string): Promise<UserModel> {
    // The start does not wait for this write, so it needs its own `catch`: no caller would see the
    // rejection.
    this.ports.users
      .recordId(uid)
      .catch((error: unknown) => splashLog.severe(`Recording the zelvioId failed: ${errorText(error)}`));
    const recorded = user.copyWith({ zelvioId: uid });
    // Published before it is stored: if the write below fails, the running app already has the id.
    userModel.next(recorded);
    await SharedPreference.setLoginModel(recorded);
    await this.restore(recorded);
    return recorded;
  }

  async signInByKey(apiKey: string): Promise<UserModel> {
    // Must come before the flow call, which works with the host set here.
    injectionContainer.init(this.ports.authHost());
    const model = await this.ports.flow.signInWithApiKey(apiKey);
    const signedIn = userFromLogin(model, model.apiKey);
    userModel.next(signedIn);
    await SharedPreference.setLoginModel(signedIn);
    // The phone is taken from the login record because `userFromLogin` leaves `phcode` empty: 971
    // and 501234567 give "971501234567", while the user record would give only "501234567".
    await this.syncTokenToIntercom(identityOf(signedIn, phoneText(model.phcode, model.phone)));
    return signedIn;
  }

  async completeSignIn(model: LoginModel): Promise<UserModel> {
    new Logger('UserEmail').info(model.email);
    // Not awaited: a failed write is logged and the sign-in goes on.
    SharedPreference.setUserJWT(model.jwt).catch((error: unknown) =>
      splashLog.severe(`Storing the session token failed: ${errorText(error)}`),
    );
    // A refusal rejects here, before the user is published or the stored record is replaced.
    await this.ports.auth.signInWithCustomToken(model.jwt);
    // The user's own REST key, not the app's: a later start signs in again with it.
    const user = userFromLogin(model, model.apiKey);
    userModel.next(user);
    new Logger('Zelvio').info(user.company ?? '');
    new Logger('ZelvioId').info(user.zelvioId ?? '');
    await this.registerPushToken(user.zelvioId);
    await this.syncTokenToIntercom(identityOf(user, phoneText(model.phcode, model.phone)));
    // Stored last, so a failure in the cloud sign-in, token registration or messaging leaves the
    // earlier stored record as it was.
    await SharedPreference.setLoginModel(user);
    return user;
  }

  async keepLanguage(zelvioId: string | undefined, language: LanguageCode): Promise<void> {
    if (!zelvioId) return;
    try {
      await this.ports.users.setLanguage(zelvioId, language);
    } catch (error) {
      // Swallowed after logging, because `SplashCubit` calls this without awaiting it.
      splashLog.severe(`The language could not be kept for pushes: ${errorText(error)}`);
    }
  }

  async checkActiveDeal(zelvioId: string | undefined): Promise<void> {
    // Without an id there is no lookup and the flag becomes false, which overwrites a value left
    // by an earlier user. A failed lookup rejects before `setActiveDeal`, so the flag then keeps
    // its old value.
    const flag = zelvioId ? await this.ports.users.isActiveDeal(zelvioId) : false;
    for (const line of ['checkActiveDeal >>>', zelvioId ?? '', String(flag)]) splashLog.info(line);
    setActiveDeal(flag);
  }

  preloadSignInFlow(): Promise<void> {
    return this.ports.flow.preload();
  }

  async startSignInFlow({ presenter, isArabic, onComplete }: SignInFlowRequest): Promise<void> {
    injectionContainer.init(this.ports.authHost());
    // Direction and table both follow `isArabic`, so they cannot disagree.
    await this.ports.flow.startAuthFlow(
      presenter,
      isArabic ? 'rtl' : 'ltr',
      onComplete,
      isArabic ? arabicTranslation() : englishTranslation(),
    );
  }

  async syncTokenToIntercom({
    company,
    companyId,
    email,
    name,
    phone,
    userId,
  }: IntercomIdentity): Promise<void> {
    let token: string;
    try {
      token = await this.ports.notifications().getNotificationToken();
    } catch {
      // No token ends the sync without an error, and the user is then not identified to customer
      // messaging at all.
      return;
    }
    const messaging = this.ports.customerMessaging;
    // The calls run one after another: token, login, then the details. A rejection stops the ones
    // after it and reaches the caller.
    await messaging.sendPushToken(token);
    await messaging.loginIdentifiedUser({ userId });
    await messaging.updateUser({ email, name, phone, company, companyId });
  }

  /** Adds this device's token to the user's list, leaving other devices' tokens alone. */
  private async registerPushToken(zelvioId: string | undefined): Promise<void> {
    if (!zelvioId) return;
    let token: string;
    try {
      token = await this.ports.notifications().getNotificationToken();
    } catch (error) {
      // No token (permission refused, offline, the web): the user can work without pushes.
      splashLog.severe(`No push token to register: ${errorText(error)}`);
      return;
    }
    // Not caught, unlike the token request: a failed write fails `completeSignIn`, and the user is
    // offered another try.
    await this.ports.users.addToken(zelvioId, token);
  }
}
