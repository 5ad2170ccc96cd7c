import type { CompletionCallback, FlowPresenter, LoginModel } from '@/authentication_flow';

import type { LanguageCode } from '@/app/core/localization/Localization';
import type { UserModel } from '@/app/core/models/UserModel';

/** What starting a session needs to know before it shows the sign-in flow. */
export interface SignInFlowRequest {
  readonly presenter: FlowPresenter;
  /** Arabic: the Arabic table, right to left; otherwise the English table, left to right. */
  readonly isArabic: boolean;
  readonly onComplete: CompletionCallback;
}

/**
 * The session's data: the translation tables, the stored user and its credentials, the cloud
 * session, the user's `users` document and the customer-messaging identity. Every method that
 * settles the user also publishes it as the app's current user.
 */
export interface SessionRepo {
  /** Fetches the remote configuration (a failed fetch keeps the last values) and installs both tables. */
  loadTranslations(): Promise<void>;
  /** The saved language, if it is one the app supports. */
  savedLanguage(): Promise<LanguageCode | undefined>;
  /** The stored user (or null), published as the current user. */
  storedUser(): Promise<UserModel | null>;
  /** The default app's signed-in user's uid. */
  cloudUid(): string | undefined;
  /** The REST key a re-sign-in uses: the user's own, kept in the secure store. */
  reSignInKey(user: UserModel): Promise<string | undefined>;
  /** A stored user with a cloud session: identifies the user to customer messaging. */
  restore(user: UserModel): Promise<void>;
  /** Records the cloud uid as the user's id (not awaited), stores the user and identifies them. */
  recordId(user: UserModel, uid: string): Promise<UserModel>;
  /** Signs in again with the REST key; fails when the accounts API or the cloud refuses. */
  signInByKey(apiKey: string): Promise<UserModel>;
  /** Finishes the flow's sign-in: cloud session, push token, customer messaging, stored user. */
  completeSignIn(model: LoginModel): Promise<UserModel>;
  /** Sets the session's active-deal flag from the user's `users` document. */
  checkActiveDeal(zelvioId: string | undefined): Promise<void>;
  /** Keeps the app's language on the user's document, for the back end's pushes; a failure is logged. */
  keepLanguage(zelvioId: string | undefined, language: LanguageCode): Promise<void>;
  /** Fetches the sign-in flow's code ahead of showing it; fails when it cannot be loaded. */
  preloadSignInFlow(): Promise<void>;
  /** Shows the sign-in flow; fails when its code cannot be loaded. */
  startSignInFlow(request: SignInFlowRequest): Promise<void>;
  /** Identifies the user to customer messaging once the device has a push token. */
  syncTokenToIntercom(identity: IntercomIdentity): Promise<void>;
}

export interface IntercomIdentity {
  readonly company: string;
  readonly companyId: string;
  readonly email: string;
  readonly name: string;
  readonly phone: string;
  readonly userId: string;
}
