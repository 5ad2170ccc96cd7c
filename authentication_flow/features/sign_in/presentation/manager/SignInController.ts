/*
 * Runs the sign-in page's two ways in, e-mail with password and single sign-on, and publishes
 * loading, error and field values as subjects. Single sign-on has two stages: the provider signs
 * the user in to a separate cloud project, then a token goes to the accounts use case, which
 * answers with a login, a need to sign up or a failure. That project starts loading in the
 * constructor, and single sign-on waits for it. The loading flag is shared by both ways, so every
 * path has to end it. The owner must call dispose when it lets the controller go.
 */
import { BehaviorSubject } from 'rxjs';

import type { AuthUser, CloudApp, UserCredential } from '@/platform';

import { errorText } from '@/authentication_flow/core/error/exceptions';
import { EMAIL_PATTERN } from '@/authentication_flow/core/registrationRules';
import type { Failure } from '@/authentication_flow/core/error/failures';
import {
  AuthFailureFailure,
  FirebaseFailure,
  ServerFailure,
} from '@/authentication_flow/core/error/failures';
import type { CompletionCallback, FlowNavigation } from '@/authentication_flow/core/flowNavigation';
import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import { host } from '@/authentication_flow/core/host';
import { log, logError, showErrorSnackBar } from '@/authentication_flow/core/logging';
import type { SignInUseCases } from '@/authentication_flow/features/sign_in/domain/use_cases/SignInUseCases';
import { SSO, providerText } from './SSO';
import { signUpPrefill } from './signUpPrefill';

/**
 * Passed on so that the sign-in feature's index can offer the pattern from here, although it is
 * defined in the core rules.
 */
export { EMAIL_PATTERN };

const LOGGER = 'SignInController';
/** After an e-mail success the ring stays while the app takes over the screen. */
const LOADING_AFTER_SUCCESS_MS = 3000;

export interface AppleSignInResult {
  readonly userIdentifier: string;
  readonly userCredential: UserCredential;
  readonly name: string;
  readonly email?: string;
}

export interface ContinueSignInOptions {
  readonly email?: string;
  readonly name?: string;
  readonly userIdentifier?: string;
}

/**
 * A function and not a constant, so the text is looked up in the translations in force at the
 * moment of the failure.
 */
const somethingWentWrong = () => trs(flowValues(), 'something_went_wrong') ?? 'Something went wrong';

/** The sign-in page's state-holder: e-mail sign-in and single sign-on. */
export class SignInController {
  readonly isLoading = new BehaviorSubject(false);
  readonly hasError = new BehaviorSubject(false);
  readonly errorMessage = new BehaviorSubject('');
  readonly email = new BehaviorSubject('');
  readonly password = new BehaviorSubject('');
  private _app: CloudApp | undefined;
  /**
   * Settles when the first initialisation attempt is over, whether it worked or not: initFirebase
   * catches its own error, so waiting on this does not throw.
   */
  private readonly ready: Promise<void>;
  private loadingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly useCases: SignInUseCases) {
    this.ready = this.initFirebase();
  }

  /** The maker's project, kept once it is initialised. */
  async initFirebase(): Promise<void> {
    try {
      this._app = await host().getNocturaApp();
    } catch (error) {
      // Single sign-on tries again when it is used.
      logError(`Noctura initialisation failed: ${errorText(error)}`, LOGGER);
    }
  }

  private async nocturaApp(): Promise<CloudApp> {
    await this.ready;
    // Waiting first keeps a second initialisation from running beside the constructor's. A new
    // attempt is made only if that one left no project, and its error goes to the caller.
    this._app ??= await host().getNocturaApp();
    return this._app;
  }

  setLoading(isLoading: boolean): void {
    // A timer left from an earlier e-mail success must not end a newer loading phase. If single
    // sign-on starts one second after that success, the old timer would otherwise hide the ring
    // two seconds later. Clearing an undefined timer does nothing.
    clearTimeout(this.loadingTimer);
    this.isLoading.next(isLoading);
  }

  setError(hasError: boolean, message: string): void {
    this.hasError.next(hasError);
    this.errorMessage.next(message);
  }

  async signIn(email: string, password: string, _context: FlowNavigation, onComplete: CompletionCallback) {
    const flow = flowValues();
    // The empty check comes before the pattern, so a blank form asks for both fields instead of
    // calling the e-mail invalid. Neither check touches the loading flag or the stored error.
    if (email === '' || password === '') {
      showErrorSnackBar(trs(flow, 'fill_email_password') ?? 'Please fill up email and password', 2000);
      return;
    }
    if (!EMAIL_PATTERN.test(email)) {
      showErrorSnackBar(trs(flow, 'invalid_email') ?? 'Invalid email', 2000);
      return;
    }
    // No await lies between this test and setLoading, so a second press straight after the first
    // already finds the flag set and sends no second request.
    if (this.isLoading.value) return;
    this.setLoading(true);
    // Filled either from a returned failure or from a thrown error, so both end in the same
    // reporting below.
    let failure: Failure;
    try {
      const result = await this.useCases.signIn(email, password);
      if (result.isSuccess) {
        this.setError(false, '');
        // The password has done its work; it is not kept for the registry's lifetime.
        this.password.next('');
        onComplete(result.value);
        // The flag is still true at this point and stays so for 3000 ms, during which another
        // signIn call returns at the busy check. The timer is kept so that setLoading or dispose
        // can cancel it.
        this.loadingTimer = setTimeout(() => this.isLoading.next(false), LOADING_AFTER_SUCCESS_MS);
        return;
      }
      failure = result.failure;
    } catch (error) {
      logError(`Sign-in failed: ${errorText(error)}`, LOGGER);
      failure = new ServerFailure(somethingWentWrong(), 500);
    }
    this.setError(true, failure.message);
    logError(failure.message, failure instanceof FirebaseFailure ? 'FirebaseException' : 'ServerException');
    showErrorSnackBar(failure.message, 1000);
    this.setLoading(false);
  }

  /**
   * A provider branch that succeeds returns through continueSignIn, which ends the loading itself.
   * A cancelled dialogue, a missing user or an error falls through to the last line instead. The
   * "return await" matters: without the await, a rejection of continueSignIn would escape this
   * catch.
   */
  async signInWithSSO(provider: SSO, context: FlowNavigation, onComplete: CompletionCallback): Promise<void> {
    this.setLoading(true);
    try {
      const app = await this.nocturaApp();
      // Clears the user of an earlier attempt. Otherwise signInWithMicrosoft would return that
      // user without opening any page, and the currentUser checks below could pass for the wrong
      // account.
      await app.auth.signOut();
      if (provider === SSO.GOOGLE) {
        const token = await this.signInWithGoogle(app);
        const user = app.auth.currentUser;
        // Google's own identity token is sent on, unlike the other two providers, where the token
        // of the project's user is sent. No name or e-mail is passed, so continueSignIn sends both
        // as empty text.
        if (token && user) return await this.continueSignIn(token, provider, user, context, onComplete);
      } else if (provider === SSO.MICROSOFT) {
        const user = await this.signInWithMicrosoft(app);
        if (user)
          return await this.continueSignIn(await app.auth.getIdToken(), provider, user, context, onComplete);
      } else {
        const result = await this.signInWithApple(app);
        const user = app.auth.currentUser;
        if (result && user) {
          return await this.continueSignIn(await app.auth.getIdToken(), provider, user, context, onComplete, {
            // An identity without an e-mail sends none: its name is no address.
            email: result.email,
            name: result.name !== '' ? result.name : undefined,
            userIdentifier: result.userIdentifier,
          });
        }
      }
    } catch (error) {
      logError(errorText(error), LOGGER);
    }
    // The provider helpers may already have ended the loading; doing it again is harmless and also
    // covers errors thrown before a helper ran.
    this.setLoading(false);
  }

  /** The Google identity token, after signing in to the given project with the account. */
  async signInWithGoogle(app: CloudApp): Promise<string | null> {
    try {
      const { backend, nocturaOptions, platform } = host();
      // Configured on every sign-in with the client id of the current platform: 'ios' takes the
      // iOS id and any other value takes the Android one.
      backend.googleSignIn.configure({
        scopes: ['email', 'profile'],
        ...(platform === 'ios'
          ? { iosClientId: nocturaOptions.iosClientId }
          : { androidClientId: nocturaOptions.androidClientId }),
      });
      await backend.googleSignIn.signOut();
      const account = await backend.googleSignIn.signIn();
      // A cancelled chooser is thrown so that it takes the same way out as a real error: logged,
      // loading ended, null returned. The user sees no message.
      if (!account) throw new Error('The Google sign-in was cancelled');
      await app.auth.signInWithCredential({
        providerId: 'google.com',
        idToken: account.idToken ?? undefined,
        accessToken: account.accessToken ?? undefined,
      });
      // May be null even though the project sign-in worked; signInWithSSO then stops before
      // calling the accounts server.
      return account.idToken;
    } catch (error) {
      logError(errorText(error), LOGGER);
      this.setLoading(false);
      return null;
    }
  }

  /**
   * The project's user after Microsoft's own sign-in pages, which the cloud SDK runs and which sign
   * in to the given project directly, with the tenant and scopes of the settings.
   */
  async signInWithMicrosoft(app: CloudApp): Promise<AuthUser | null> {
    try {
      // Coming from signInWithSSO the project has just been signed out, so this shortcut mainly
      // serves a call made on its own.
      if (app.auth.currentUser) {
        log('User already signed in', LOGGER);
        return app.auth.currentUser;
      }
      const { tenant, scopes } = host().microsoftSignIn;
      // The tenant is left out entirely when the settings have none. With 'alnoor.example' the
      // request carries customParameters { tenant: 'alnoor.example' }.
      await app.auth.signInWithProvider({
        providerId: 'microsoft.com',
        scopes,
        ...(tenant ? { customParameters: { tenant } } : {}),
      });
      return app.auth.currentUser;
    } catch (error) {
      logError(errorText(error), LOGGER);
      this.setLoading(false);
      return null;
    }
  }

  /**
   * iOS: the system's Apple ID sheet, whose identity token carries the hash of a nonce the cloud
   * sign-in then checks against the raw one. Android has no Apple sheet: Apple's own pages run
   * through the cloud SDK's provider sign-in. The web keeps the sandbox's chooser.
   */
  async signInWithApple(app: CloudApp): Promise<AppleSignInResult | null> {
    try {
      const { backend, platform } = host();
      if (platform === 'android') {
        const userCredential = await app.auth.signInWithProvider({
          providerId: 'apple.com',
          scopes: ['email', 'name'],
        });
        // Apple's own identity comes first. Name and e-mail may fall back to the project's user,
        // but the identifier may not: the project's uid is a different id, so a missing one
        // becomes empty text.
        const appleUser = userCredential.providerUser;
        return {
          userIdentifier: appleUser?.uid ?? '',
          userCredential,
          name: (appleUser?.displayName ?? userCredential.user.displayName ?? '').trim(),
          email: appleUser?.email ?? userCredential.user.email ?? undefined,
        };
      }
      const credential = await backend.appleSignIn.signIn({ scopes: ['email', 'fullName'] });
      if (!credential) throw new Error('The Apple sign-in was cancelled');
      // Without this token there is nothing to prove the identity to the project, so the attempt
      // ends here, handled like a cancelled sheet.
      if (!credential.identityToken) throw new Error('The Apple sign-in gave no identity token');
      const userCredential = await app.auth.signInWithCredential({
        providerId: 'apple.com',
        idToken: credential.identityToken,
        ...(credential.rawNonce ? { rawNonce: credential.rawNonce } : {}),
      });
      // Apple gives the name and e-mail only when the user first authorises the app, so empty
      // values are normal later. 'Rashid' and 'Ali' become 'Rashid Ali'; two nulls leave a single
      // space, trimmed to empty text, which signInWithSSO turns into undefined.
      return {
        userIdentifier: credential.user ?? '',
        userCredential,
        name: `${credential.givenName ?? ''} ${credential.familyName ?? ''}`.trim(),
        email: credential.email ?? undefined,
      };
    } catch (error) {
      logError(errorText(error), LOGGER);
      this.setLoading(false);
      return null;
    }
  }

  /**
   * The stage shared by all providers: it exchanges the token for a login and acts on the answer.
   * Missing options are sent as empty text. Errors from the use case are caught and told here, so
   * callers need no handling of their own for them.
   */
  async continueSignIn(
    token: string,
    provider: SSO,
    user: AuthUser,
    context: FlowNavigation,
    onComplete: CompletionCallback,
    { email, name, userIdentifier = '' }: ContinueSignInOptions = {},
  ): Promise<void> {
    let result;
    try {
      result = await this.useCases.signInWithSSO(
        token,
        providerText(provider),
        email ?? '',
        name ?? '',
        userIdentifier,
      );
    } catch (error) {
      logError(`Single sign-on failed: ${errorText(error)}`, LOGGER);
      this.setLoading(false);
      showErrorSnackBar(somethingWentWrong(), 2000);
      return;
    }
    // Ended before the answer is looked at, so that no kind of result can leave the ring turning.
    this.setLoading(false);
    if (result.isSuccess) {
      onComplete(result.value);
      return;
    }
    const { failure } = result;
    // The provider knows this user but the accounts server has no login for them, so sign-up opens
    // with what is already known. The page is replaced, not pushed, so going back does not return
    // to this sign-in page.
    if (failure instanceof AuthFailureFailure) {
      context.replace('SignUpPage', { prefill: signUpPrefill(failure, provider, user, { name, email }) });
    } else if (failure instanceof ServerFailure || failure instanceof FirebaseFailure) {
      // A failed cloud sign-in is told too: the user would otherwise see nothing happen.
      showErrorSnackBar(failure.message, 2000);
    }
  }

  /** Stops the pending timer when the registry lets the controller go. */
  dispose(): void {
    // Otherwise the timer could still write to isLoading up to three seconds after the controller
    // was let go.
    clearTimeout(this.loadingTimer);
  }
}
