import { BehaviorSubject } from 'rxjs';

import { errorText } from '@/authentication_flow/core/error/exceptions';
import type { CompletionCallback, FlowNavigation } from '@/authentication_flow/core/flowNavigation';
import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import { log, logError, showErrorSnackBar } from '@/authentication_flow/core/logging';
import type { SignUpUseCases } from '@/authentication_flow/features/sign_up/domain/use_cases/SignUpUseCases';
import type { CountryEntry } from './countries';

const LOGGER = 'SignUpController';

/** What a registration sent besides its address, with the form's name of each value. */
interface RegisteredDetails {
  readonly name: string;
  readonly personalEmail: string | undefined;
  readonly phone: string;
  readonly country: string;
  /** Only a typed one: a single-sign-on password is drawn afresh at every press. */
  readonly password: string | undefined;
}

const DETAIL_NAMES: Readonly<Record<keyof RegisteredDetails, readonly [string, string]>> = {
  name: ['full_name', 'Full Name'],
  personalEmail: ['email', 'Email'],
  phone: ['phone_number', 'Phone Number'],
  country: ['choose_country', 'Choose a country'],
  password: ['password', 'Password'],
};

const text = (key: string, fallback: string): string => trs(flowValues(), key) ?? fallback;

/** The sign-up page's state-holder; it outlives the page, as the registry keeps it. */
export class SignUpController {
  /** The picker's country; the page sets the device locale's on its first visit. */
  readonly selectedCountry = new BehaviorSubject<CountryEntry | null>(null);
  readonly termsAccepted = new BehaviorSubject(false);
  readonly isLoading = new BehaviorSubject(false);
  /** The message of the last failed registration. */
  readonly errorText = new BehaviorSubject('');
  /**
   * The address registered last in this flow and what was sent with it: coming back to the page
   * and on does not register again, and a value changed since is not silently dropped.
   */
  private registered: { readonly email: string; readonly details: RegisteredDetails } | undefined;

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
    const details: RegisteredDetails = {
      name,
      personalEmail,
      phone,
      country: `${countryCode} ${dialCode}`,
      password: provider === '' ? password : undefined,
    };
    if (this.registered?.email === email) {
      const changed = changedDetails(this.registered.details, details);
      if (changed.length === 0) {
        context.push('EmailOTPPage');
        return;
      }
      // The account exists; the accounts service cannot change it, so say so rather than send the
      // codes on to what was registered.
      const names = changed.map((key) => text(...DETAIL_NAMES[key])).join(text('list_separator', ', '));
      const message = text(
        'sign_up_cannot_change',
        'The e-mail {email} is registered already, so {fields} can no longer be changed here. Put back what was sent to go on, or register another e-mail.',
      )
        .replace('{email}', () => email)
        .replace('{fields}', () => names);
      // The user's choice to make, not a failure.
      log(`Not registered again: changed since the registration: ${changed.join(', ')}`, LOGGER);
      this.errorText.next(message);
      showErrorSnackBar(message, 2000);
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
        this.registered = { email, details };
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

function changedDetails(before: RegisteredDetails, now: RegisteredDetails): (keyof RegisteredDetails)[] {
  return (Object.keys(DETAIL_NAMES) as (keyof RegisteredDetails)[]).filter((key) => before[key] !== now[key]);
}
