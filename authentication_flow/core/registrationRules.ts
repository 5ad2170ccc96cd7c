// What a registration may hold: the sign-up form and the accounts stand-in apply the same rules.
import { isValidPhoneNumber } from 'libphonenumber-js/mobile';
import type { CountryCode } from 'libphonenumber-js/mobile';

/** Matched against the whole address. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Two words or more of letters in any script (marks such as Arabic vowel signs included), with an
 * apostrophe or hyphen inside a word, one blank between words.
 */
const WORD = String.raw`\p{L}[\p{L}\p{M}]*(?:['’-]\p{L}[\p{L}\p{M}]*)*`;
export const FULL_NAME_PATTERN = new RegExp(`^${WORD}(?: ${WORD})+$`, 'u');

/** The longest text each field takes; the form stops typing there. */
export const REGISTRATION_MAX_LENGTH = { name: 100, email: 254, password: 128, phone: 20 } as const;
export const MIN_PASSWORD_LENGTH = 6;

export interface RegistrationValues {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly phone: string;
  /** ISO 3166 letters of the phone's country ("AE"). */
  readonly countryCode: string;
}

export type RegistrationField = keyof RegistrationValues;

export const isRegistrableEmail = (email: string): boolean =>
  email.length <= REGISTRATION_MAX_LENGTH.email && EMAIL_PATTERN.test(email.trim());

/** The fields a registration cannot be made with, empty when it can. */
export function registrationProblems(values: RegistrationValues): RegistrationField[] {
  const { name, email, password, phone, countryCode } = values;
  const fits = (field: keyof typeof REGISTRATION_MAX_LENGTH) =>
    values[field].length <= REGISTRATION_MAX_LENGTH[field];
  const checks: [RegistrationField, boolean][] = [
    ['name', fits('name') && FULL_NAME_PATTERN.test(name.trim())],
    ['email', isRegistrableEmail(email)],
    ['password', fits('password') && password.length >= MIN_PASSWORD_LENGTH],
    ['countryCode', /^[A-Z]{2}$/.test(countryCode)],
    [
      'phone',
      fits('phone') &&
        /^[A-Z]{2}$/.test(countryCode) &&
        isValidPhoneNumber(phone.trim(), countryCode as CountryCode),
    ],
  ];
  return checks.filter(([, isValid]) => !isValid).map(([field]) => field);
}
