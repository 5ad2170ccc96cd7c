/*
 * Holds the sign-up form's rules as pure functions, apart from any component. The prefill map
 * gives both the layout and the starting fields; `validateSignUp` then checks the fields that
 * layout shows, and `signUpValues` turns them into what is sent. Validation comes before
 * `signUpValues`, which trims and picks addresses but checks nothing.
 */
import { isValidPhoneNumber } from 'libphonenumber-js/mobile';
import type { CountryCode } from 'libphonenumber-js/mobile';

import type { SignUpPrefill } from '@/authentication_flow/core/flowNavigation';
import {
  EMAIL_PATTERN,
  FULL_NAME_PATTERN,
  MIN_PASSWORD_LENGTH,
} from '@/authentication_flow/core/registrationRules';

/** Which fields the page shows, from the prefill map. */
export interface SignUpLayout {
  /** No "hideEmail": e-mail and password, titled "Sign Up". */
  readonly isPlainRegistration: boolean;
  readonly showsName: boolean;
  readonly showsPersonalEmail: boolean;
  /**
   * False only outside a plain registration, when the prefill brought a personal e-mail: that
   * address is then fixed.
   */
  readonly isPersonalEmailEditable: boolean;
  readonly showsWorkEmail: boolean;
  readonly showsPassword: boolean;
}

/**
 * Only a real `true` counts; the string "true" or a 1 leaves the field shown.
 */
const flag = (prefill: SignUpPrefill, key: string): boolean => prefill[key] === true;
const textOf = (prefill: SignUpPrefill, key: string): string => {
  const value = prefill[key];
  return typeof value === 'string' ? value : '';
};

export function signUpLayout(prefill: SignUpPrefill): SignUpLayout {
  // Tests for presence, not truth: with `hideEmail: false` the personal e-mail is shown, yet the
  // registration is not plain and asks for no password.
  const isPlainRegistration = prefill.hideEmail === undefined;
  return {
    isPlainRegistration,
    showsName: !flag(prefill, 'hideName'),
    showsPersonalEmail: !flag(prefill, 'hideEmail'),
    isPersonalEmailEditable: isPlainRegistration || textOf(prefill, 'personal_email') === '',
    showsWorkEmail: !flag(prefill, 'hideWorkEmail'),
    showsPassword: isPlainRegistration,
  };
}

/** The typed texts; `workEmail` is undefined until the field (or the prefill) gives it a value. */
export interface SignUpFields {
  readonly name: string;
  readonly personalEmail: string;
  readonly workEmail: string | undefined;
  readonly password: string;
  readonly phone: string;
}

/** The fields as the page starts them from the prefill map. */
export function prefilledFields(prefill: SignUpPrefill): SignUpFields {
  return {
    name: textOf(prefill, 'name'),
    personalEmail: textOf(prefill, 'personal_email'),
    workEmail: typeof prefill.work_email === 'string' ? prefill.work_email : undefined,
    password: '',
    phone: textOf(prefill, 'phone_number'),
  };
}

export { FULL_NAME_PATTERN };

export type SignUpField = 'name' | 'personalEmail' | 'workEmail' | 'password' | 'phone';

/** A refusal: the translation key and its English fallback. */
export interface FieldError {
  readonly key: string;
  readonly fallback: string;
}

const error = (key: string, fallback: string): FieldError => ({ key, fallback });

const INVALID_EMAIL = error('email_invalid_error', 'Please enter a valid email');

/** The validation table of the form; a hidden field is not validated. */
export function validateSignUp(
  fields: SignUpFields,
  layout: SignUpLayout,
  countryCode: string,
): Partial<Record<SignUpField, FieldError>> {
  // A field that passes gets no key, so an empty object means the form is valid.
  const errors: Partial<Record<SignUpField, FieldError>> = {};
  if (layout.showsName) {
    const name = fields.name.trim();
    if (name === '') errors.name = error('full_name_error', 'Full Name is required');
    else if (!FULL_NAME_PATTERN.test(name)) {
      errors.name = error('full_name_space_error', 'Full Name must be first name and last name');
    }
  }
  const workEmail = fields.workEmail ?? '';
  if (layout.showsPersonalEmail) {
    const personal = fields.personalEmail.trim();
    // An empty personal e-mail passes when a visible work e-mail is filled in, because
    // `signUpValues` then sends the work address in both places. A hidden work e-mail does not
    // excuse it.
    if (personal === '' && (workEmail.trim() === '' || !layout.showsWorkEmail)) {
      errors.personalEmail = error('email_error', 'Email is required');
    } else if (personal !== '' && !EMAIL_PATTERN.test(personal)) errors.personalEmail = INVALID_EMAIL;
  }
  if (layout.showsWorkEmail) {
    if (workEmail.trim() === '') errors.workEmail = error('work_email_error', 'Work Email is required');
    else if (!EMAIL_PATTERN.test(workEmail.trim())) errors.workEmail = INVALID_EMAIL;
  }
  if (layout.showsPassword) {
    // Not trimmed, unlike the other fields: spaces are part of a password and count towards its
    // length.
    if (fields.password === '') errors.password = error('password_error', 'Password is required');
    else if (fields.password.length < MIN_PASSWORD_LENGTH) {
      errors.password = error('password_length_error', 'Password must be at least 6 characters');
    }
  }
  // No layout flag hides the phone, so it is checked on every form. A number typed without a plus
  // sign is read as one of `countryCode`.
  const phone = fields.phone.trim();
  if (phone === '') errors.phone = error('phone_number_error', 'Phone Number is required');
  else if (!isValidPhoneNumber(phone, countryCode as CountryCode)) {
    errors.phone = error('phone_number_invalid_error', 'Please enter a valid mobile number');
  }
  return errors;
}

/** What a registration sends, from the fields (the password of a single sign-on is generated). */
export interface SignUpValues {
  readonly name: string;
  readonly email: string;
  readonly personalEmail: string | undefined;
  readonly phone: string;
}

/**
 * The work e-mail, when defined, is the account's address, and the personal one is sent beside it.
 * With no work e-mail, the personal address fills both. An empty work text still counts as defined
 * and would be sent as `email`; `validateSignUp` refuses it while that field is shown.
 */
export function signUpValues(fields: SignUpFields): SignUpValues {
  const personal = fields.personalEmail.trim();
  const work = fields.workEmail?.trim();
  return {
    name: fields.name.trim(),
    email: work !== undefined ? work : personal,
    personalEmail: personal !== '' ? personal : work,
    phone: fields.phone.trim(),
  };
}
