import { BehaviorSubject } from 'rxjs';

import { errorText } from '../error/exceptions';
import type { Result } from '../error/failures';
import type { CompletionCallback, FlowNavigation } from '../flowNavigation';
import { flowValues, trs } from '../flowValues';
import { logError, showErrorSnackBar, showSnackBar } from '../logging';
import { CODE_LENGTH } from './CodeBoxes';

/** What both code steps' use cases offer (the phone step keeps the e-mail step's operation name). */
export interface OneTimeCodeUseCases {
  verifyEmailOTP(code: string): Promise<Result<{ readonly success: boolean }>>;
  resendCode(): Promise<Result<void>>;
  /** Which registration the codes are for now ("" without one). */
  registration(): Promise<Result<string>>;
}

const SENT_COLOR = '#2E7D32';
const COMPLETE_CODE = new RegExp(`^\\d{${CODE_LENGTH}}$`);

const text = (key: string, fallback: string) => trs(flowValues(), key) ?? fallback;

/**
 * The state-holder shared by the e-mail and phone code steps: the code text, the check and the
 * code request. A press while one of them is under way is ignored, so nothing is sent twice.
 */
export abstract class OneTimeCodeController {
  readonly isLoading = new BehaviorSubject(false);
  readonly code = new BehaviorSubject('');
  /** The message of the last failed code request, shown beside the way to ask again. */
  readonly errorText = new BehaviorSubject('');
  /**
   * The registration whose code this step accepted: coming back to the page goes on without a
   * second check, but a registration of another address needs its own code.
   */
  private acceptedFor: string | null = null;

  protected constructor(
    protected readonly useCases: OneTimeCodeUseCases,
    protected readonly loggerName: string,
  ) {}

  setLoading(isLoading: boolean): void {
    this.isLoading.next(isLoading);
  }

  async validateCode(context: FlowNavigation, onComplete: CompletionCallback): Promise<void> {
    if (this.isLoading.value) return;
    let code = this.code.value;
    const refuseIncomplete = (): boolean => {
      if (COMPLETE_CODE.test(code)) return false;
      showErrorSnackBar(text('code_length_error', 'Enter the six digits of the code'), 2000);
      return true;
    };
    // Said at once while no code was accepted yet; after that, only for another registration.
    if (this.acceptedFor === null && refuseIncomplete()) return;
    this.setLoading(true);
    try {
      const registration = await this.useCases.registration();
      if (!registration.isSuccess) {
        logError(`The registration could not be read: ${registration.failure.message}`, this.loggerName);
        showErrorSnackBar(text('something_went_wrong', 'Something went wrong'), 2000);
        return;
      }
      const isAccepted = registration.value !== '' && registration.value === this.acceptedFor;
      if (!isAccepted) {
        if (this.acceptedFor !== null) {
          // The text still typed is the code of the registration before: it proves nothing here.
          this.acceptedFor = null;
          code = '';
          this.code.next('');
        }
        if (refuseIncomplete()) return;
        const result = await this.useCases.verifyEmailOTP(code);
        if (!result.isSuccess) {
          showErrorSnackBar(result.failure.message, 1000);
          return;
        }
        this.acceptedFor = registration.value;
      }
      await this.goOn(context, onComplete);
    } catch (error) {
      logError(`The code check failed: ${errorText(error)}`, this.loggerName);
      showErrorSnackBar(text('something_went_wrong', 'Something went wrong'), 2000);
    } finally {
      this.setLoading(false);
    }
  }

  async resendCode(_context?: FlowNavigation): Promise<void> {
    if (this.isLoading.value) return;
    this.setLoading(true);
    try {
      const result = await this.useCases.resendCode();
      if (result.isSuccess) {
        this.errorText.next('');
        showSnackBar(text('code_sent_successfully', 'Code sent successfully'), 1000, SENT_COLOR);
      } else {
        this.codeRequestFailed(result.failure.message);
      }
    } catch (error) {
      logError(`The code request failed: ${errorText(error)}`, this.loggerName);
      this.codeRequestFailed(text('something_went_wrong', 'Something went wrong'));
    } finally {
      this.setLoading(false);
    }
  }

  /** After an accepted code: the next page, or the end of the flow. */
  protected abstract goOn(context: FlowNavigation, onComplete: CompletionCallback): Promise<void>;

  protected codeRequestFailed(message: string): void {
    showErrorSnackBar(message, 1000);
  }
}
