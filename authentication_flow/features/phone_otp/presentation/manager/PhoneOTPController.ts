import type { CompletionCallback, FlowNavigation } from '@/authentication_flow/core/flowNavigation';
import { logError, showErrorSnackBar } from '@/authentication_flow/core/logging';
import { OneTimeCodeController } from '@/authentication_flow/core/otp/OneTimeCodeController';
import type { PhoneOTPUseCases } from '@/authentication_flow/features/phone_otp/domain/use_cases/PhoneOTPUseCases';

const LOGGER = 'PhoneOTPController';

/**
 * The phone code page's state-holder: an accepted code ends the flow for a user who already holds
 * a dealership's roles (logged in by the registration's own REST key), else opens the dealership page.
 */
export class PhoneOTPController extends OneTimeCodeController {
  /** Read by no page; kept for observers. */
  readonly message = this.errorText;
  private hasFinished = false;

  constructor(private readonly phoneUseCases: PhoneOTPUseCases) {
    super(phoneUseCases, LOGGER);
  }

  protected async goOn(context: FlowNavigation, onComplete: CompletionCallback): Promise<void> {
    if (this.hasFinished) return;
    const roles = await this.phoneUseCases.hasDealerRoles();
    if (!roles.isSuccess) {
      showErrorSnackBar(roles.failure.message, 2000);
      return;
    }
    if (!roles.value) {
      context.push('SelectDealerPage');
      return;
    }
    // Never an older stored login record: it may be someone else's (a keychain outlives a reinstall).
    const login = await this.phoneUseCases.signInWithRegistrationKey();
    if (!login.isSuccess) {
      showErrorSnackBar(login.failure.message, 2000);
      return;
    }
    this.hasFinished = true;
    onComplete(login.value);
  }

  protected override codeRequestFailed(message: string): void {
    logError(message, LOGGER);
    this.errorText.next(message);
    // Told, not only kept: without the SMS code the user cannot go on, and "Request Again" is right there.
    showErrorSnackBar(message, 3000);
  }
}
