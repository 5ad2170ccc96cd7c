import { BehaviorSubject } from 'rxjs';

import { errorText } from '@/authentication_flow/core/error/exceptions';
import type { CompletionCallback, FlowNavigation } from '@/authentication_flow/core/flowNavigation';
import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import { logError, showErrorSnackBar } from '@/authentication_flow/core/logging';
import type { SignUpUseCases } from '@/authentication_flow/features/sign_up/domain/use_cases/SignUpUseCases';
import type { CountryEntry } from './countries';

const LOGGER = 'SignUpController';

/** The sign-up page's state-holder; it outlives the page, as the registry keeps it. */
export class SignUpController {
  /** The picker's country; the page sets the device locale's on its first visit. */
  readonly selectedCountry = new BehaviorSubject<CountryEntry | null>(null);
  readonly termsAccepted = new BehaviorSubject(false);
  readonly isLoading = new BehaviorSubject(false);
  /** The message of the last failed registration. */
  readonly errorText = new BehaviorSubject('');
  /** The address registered last in this flow: coming back to the page and on does not register again. */
  private registeredEmail: string | undefined;

  constructor(private readonly useCases: SignUpUseCases) {}

  /** The selected country, starting from the given one when none is chosen yet. */
  countryOrStart(start: () => CountryEntry): CountryEntry {
    if (this.selectedCountry.value === null) this.selectedCountry.next(start());
    return this.selectedCountry.value as CountryEntry;
  }

  setIsLoading(isLoading: boolean): void {
    this.isLoading.next(isLoading);
  }

  async signUp(
    name: string,
    email: string,
    password: string,
    phone: string,
    countryCode: string,
    countryName: string,
    context: FlowNavigation,
    dialCode: string,
    _onComplete: CompletionCallback,
    personalEmail: string | undefined,
    provider: string,
  ): Promise<void> {
    // A second press while the first is under way would register twice.
    if (this.isLoading.value) return;
    if (this.registeredEmail !== undefined && this.registeredEmail === email) {
      context.push('EmailOTPPage');
      return;
    }
    this.setIsLoading(true);
    try {
      const result = await this.useCases.signUp(
        countryCode,
        countryName,
        email,
        name,
        password,
        personalEmail,
        phone,
        dialCode,
        provider,
      );
      if (result.isSuccess) {
        this.registeredEmail = email;
        this.errorText.next('');
        // Pushed, not replaced: going back finds the form as it was typed.
        context.push('EmailOTPPage');
        return;
      }
      this.report(result.failure.message);
    } catch (error) {
      logError(`Registration failed: ${errorText(error)}`, LOGGER);
      this.report(trs(flowValues(), 'something_went_wrong') ?? 'Something went wrong');
    } finally {
      this.setIsLoading(false);
    }
  }

  private report(message: string): void {
    this.errorText.next(message);
    logError(message, LOGGER);
    showErrorSnackBar(message, 2000);
  }
}
