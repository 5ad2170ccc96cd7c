/*
 * Checks signUpPrefill against a table of identities. A row gives the failure, provider, cloud
 * user and Apple details together with the prefill expected from them. The rows cross public and
 * company domains with Apple and other providers, the two conditions that decide what is hidden
 * and where the address goes.
 */
import type { AuthUser } from '@/platform';

import { AuthFailureFailure } from '@/authentication_flow/core/error/failures';
import type { SignUpPrefill } from '@/authentication_flow/core/flowNavigation';
import { SSO } from './SSO';
import type { AppleDetails } from './signUpPrefill';
import { signUpPrefill } from './signUpPrefill';

/**
 * Without a phone number the member is undefined, which the prefill must turn into ''.
 */
const user = (email: string | null, phoneNumber?: string): AuthUser => ({
  uid: 'u1',
  email,
  displayName: null,
  phoneNumber,
});

describe('the sign-up prefill of a refused single sign-on', () => {
  it.each<[string, AuthFailureFailure, SSO, AuthUser, AppleDetails, SignUpPrefill]>([
    [
      'Google, public domain',
      new AuthFailureFailure(true, '', ''),
      SSO.GOOGLE,
      user('yousef.amin@gmail.com'),
      {},
      {
        hideEmail: true,
        hideWorkEmail: false,
        phone_number: '',
        ssoProvider: 'google',
        hideName: false,
        name: '',
        email: '',
        work_email: '',
        personal_email: 'yousef.amin@gmail.com',
      },
    ],
    [
      'Microsoft, company domain',
      new AuthFailureFailure(false, '', ''),
      SSO.MICROSOFT,
      user('noura.saleh@desertfalcon.ae', '+971506789012'),
      {},
      {
        hideEmail: false,
        hideWorkEmail: true,
        phone_number: '+971506789012',
        ssoProvider: 'microsoft',
        hideName: false,
        name: '',
        email: '',
        work_email: 'noura.saleh@desertfalcon.ae',
      },
    ],
    [
      'Apple without an e-mail',
      new AuthFailureFailure(true, '', 'Rashid Ali'),
      SSO.APPLE,
      user(null),
      { name: 'Rashid Ali' },
      {
        hideEmail: true,
        hideWorkEmail: false,
        phone_number: '',
        ssoProvider: 'apple',
        hideName: true,
        name: 'Rashid Ali',
        email: '',
        work_email: '',
        personal_email: '',
      },
    ],
    [
      'Apple with a company e-mail',
      new AuthFailureFailure(false, 'f@corniche.ae', ''),
      SSO.APPLE,
      user(null),
      { email: 'f@corniche.ae' },
      {
        hideEmail: true,
        hideWorkEmail: true,
        phone_number: '',
        ssoProvider: 'apple',
        hideName: false,
        name: '',
        email: 'f@corniche.ae',
        work_email: 'f@corniche.ae',
      },
    ],
  ])('%s', (_name, failure, provider, cloudUser, apple, expected) => {
    // toEqual tells '' from an absent key, so the company rows fail if personal_email comes back
    // as ''.
    expect(signUpPrefill(failure, provider, cloudUser, apple)).toEqual(expected);
  });
});
