import type { FlowNavigation } from '@/authentication_flow/core/flowNavigation';
import { OneTimeCodeController } from '@/authentication_flow/core/otp/OneTimeCodeController';
import type { EmailOTPUseCases } from '@/authentication_flow/features/email_otp/domain/use_cases/EmailOTPUseCases';

/** The e-mail code page's state-holder: an accepted code leads to the phone code page. */
export class EmailOTPController extends OneTimeCodeController {
  constructor(useCases: EmailOTPUseCases) {
    super(useCases, 'EmailOTPController');
  }

  protected async goOn(context: FlowNavigation): Promise<void> {
    // Pushed, not replaced: back returns to this page and, before it, the sign-up form.
    context.push('PhoneOTPPage');
  }
}
