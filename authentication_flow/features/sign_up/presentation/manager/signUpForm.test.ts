/*
 * Tests the sign-up form's rules as tables, without rendering anything. A prefill decides the
 * layout, the layout decides which fields are validated, and the typed and prefilled values
 * together decide what is sent. Four prefills cover a plain registration and three single sign-on
 * cases, which differ in the e-mail they already bring along.
 */
import type { SignUpPrefill } from '@/authentication_flow/core/flowNavigation';

import type { SignUpFields } from './signUpForm';
import { FULL_NAME_PATTERN, prefilledFields, signUpLayout, signUpValues, validateSignUp } from './signUpForm';

const PLAIN: SignUpPrefill = { hideWorkEmail: true };
/**
 * The personal e-mail is known and hidden, while the empty work e-mail has to be typed.
 */
const GOOGLE_PUBLIC: SignUpPrefill = {
  hideEmail: true,
  hideWorkEmail: false,
  hideName: false,
  ssoProvider: 'google',
  work_email: '',
  personal_email: 'yousef.amin@gmail.com',
};
/**
 * The reverse case: the work e-mail is known and hidden, and the personal one is asked for.
 */
const MICROSOFT_COMPANY: SignUpPrefill = {
  hideEmail: false,
  hideWorkEmail: true,
  hideName: false,
  ssoProvider: 'microsoft',
  work_email: 'noura.saleh@desertfalcon.ae',
};
/**
 * Hides the name and both e-mails, so these may stay empty without an error.
 */
const APPLE_COMPANY: SignUpPrefill = {
  hideEmail: true,
  hideWorkEmail: true,
  hideName: true,
  ssoProvider: 'apple',
  work_email: 'rashid@alnoormotors.ae',
};

/**
 * The defaults pass validation for a plain registration, so a row that overrides one field shows
 * the effect of that field alone.
 */
const fields = (overrides: Partial<SignUpFields> = {}): SignUpFields => ({
  name: 'Omar Al',
  personalEmail: 'omar@desertfalcon.ae',
  workEmail: undefined,
  password: 'secret',
  phone: '050 123 4567',
  ...overrides,
});

describe('the full-name rule', () => {
  // At least two words are needed, parted by a single space. Hyphens and apostrophes count only
  // between letters, so one at the start or end is refused, as are digits. The second Arabic name
  // carries a vowel mark, a separate character that must be accepted within a word.
  it.each([
    ['Omar Al', true],
    ['Li Na', true],
    ['Noura Saleh Al-Mansoori', true],
    ["Sean O'Brien", true],
    ['عمر الفاروق', true],
    ['عَمر الفاروق', true],
    ['Zoë Ångström', true],
    ['Omar', false],
    ['Omar  Al', false],
    ['-Omar Al', false],
    ['Omar Al-', false],
    ['Omar Al 7', false],
    ['Omar Al2', false],
  ])('%s: %s', (name, isAccepted) => {
    expect(FULL_NAME_PATTERN.test(name)).toBe(isAccepted);
  });
});

describe('the sign-up validation table', () => {
  it.each<[string, SignUpPrefill, Partial<SignUpFields>, Record<string, string>]>([
    ['a valid plain registration', PLAIN, {}, {}],
    ['an empty name', PLAIN, { name: '  ' }, { name: 'full_name_error' }],
    ['a single word', PLAIN, { name: 'Omar' }, { name: 'full_name_space_error' }],
    ['no e-mail at all', PLAIN, { personalEmail: '' }, { personalEmail: 'email_error' }],
    [
      'a malformed e-mail',
      PLAIN,
      { personalEmail: 'omar@desertfalcon' },
      { personalEmail: 'email_invalid_error' },
    ],
    ['an empty password', PLAIN, { password: '' }, { password: 'password_error' }],
    ['five characters', PLAIN, { password: '12345' }, { password: 'password_length_error' }],
    ['six characters', PLAIN, { password: '123456' }, {}],
    ['an empty phone', PLAIN, { phone: '' }, { phone: 'phone_number_error' }],
    ['a landline', PLAIN, { phone: '04 123 4567' }, { phone: 'phone_number_invalid_error' }],
    ['letters for a phone', PLAIN, { phone: 'call me' }, { phone: 'phone_number_invalid_error' }],
    [
      'Google, public: the work e-mail is required',
      GOOGLE_PUBLIC,
      { personalEmail: '', workEmail: '' },
      { workEmail: 'work_email_error' },
    ],
    ['Google, public: no password asked', GOOGLE_PUBLIC, { password: '', workEmail: 'y@df.ae' }, {}],
    [
      'Microsoft, company: a personal e-mail is required',
      MICROSOFT_COMPANY,
      { personalEmail: '', workEmail: 'n@df.ae' },
      { personalEmail: 'email_error' },
    ],
    [
      'Apple, company: both e-mails and the name hidden',
      APPLE_COMPANY,
      { name: '', personalEmail: '', workEmail: 'r@an.ae' },
      {},
    ],
  ])('%s', (_name, prefill, overrides, expected) => {
    // Phones are judged as numbers of the country given here, 'AE': 050 123 4567 passes as a
    // mobile number, 04 123 4567 fails as a landline.
    const errors = validateSignUp(fields(overrides), signUpLayout(prefill), 'AE');

    // Each error is reduced to its translation key. Comparing the whole object means an unexpected
    // extra error fails the row too, and {} stands for a valid form.
    expect(Object.fromEntries(Object.entries(errors).map(([field, error]) => [field, error.key]))).toEqual(
      expected,
    );
  });
});

describe('what a registration sends', () => {
  it.each<
    [string, SignUpPrefill, Partial<SignUpFields>, { email: string; personalEmail: string | undefined }]
  >([
    [
      'a plain registration: the typed e-mail twice',
      PLAIN,
      {},
      { email: 'omar@desertfalcon.ae', personalEmail: 'omar@desertfalcon.ae' },
    ],
    [
      'Google, public: the work e-mail, and the prefilled personal one',
      GOOGLE_PUBLIC,
      { workEmail: 'y@df.ae' },
      { email: 'y@df.ae', personalEmail: 'yousef.amin@gmail.com' },
    ],
    [
      'Microsoft, company: the prefilled work e-mail and the typed personal one',
      MICROSOFT_COMPANY,
      { personalEmail: 'noura@gmail.com' },
      { email: 'noura.saleh@desertfalcon.ae', personalEmail: 'noura@gmail.com' },
    ],
    [
      'Apple, company: the work e-mail as both',
      APPLE_COMPANY,
      {},
      { email: 'rashid@alnoormotors.ae', personalEmail: 'rashid@alnoormotors.ae' },
    ],
  ])('%s', (_name, prefill, overrides, expected) => {
    // Mimics a user who finds the prefilled fields and types over some of them; a prefilled
    // personal e-mail stays unless the row gives another.
    const start = prefilledFields(prefill);
    const typed = { ...start, ...overrides, personalEmail: overrides.personalEmail ?? start.personalEmail };

    // The plain prefill brings no e-mail, so its row starts from the valid defaults instead. When
    // only one address is known it is sent as both: the personal one in the plain row, the work
    // one in the Apple row.
    expect(signUpValues(prefill === PLAIN ? fields(overrides) : typed)).toMatchObject(expected);
  });

  // Checked through the layout's two flags, with the Microsoft prefill as the single sign-on
  // example.
  it('hides the password and titles "Continue" for every single sign-on', () => {
    expect(signUpLayout(PLAIN)).toMatchObject({ isPlainRegistration: true, showsPassword: true });
    expect(signUpLayout(MICROSOFT_COMPANY)).toMatchObject({
      isPlainRegistration: false,
      showsPassword: false,
    });
  });
});
