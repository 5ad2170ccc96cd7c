/*
 * Works out what the sign-up page shows, hides and fills in after a refused single sign-on.
 * Apple's own details win over those in the failure, and the domain kind decides whether the
 * address counts as personal or work.
 */
import type { AuthUser } from '@/platform';

import type { AuthFailureFailure } from '@/authentication_flow/core/error/failures';
import type { SignUpPrefill } from '@/authentication_flow/core/flowNavigation';
import { SSO, providerText } from './SSO';

/**
 * Treats '' like null, so an empty value gives way to the fallback, which ?? alone would not do.
 */
const present = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/** What Apple told about the user at sign-in; only Apple gives these. */
export interface AppleDetails {
  readonly name?: string;
  readonly email?: string;
}

/** The sign-up page's prefill for an identity the accounts API does not know yet. */
export function signUpPrefill(
  failure: AuthFailureFailure,
  provider: SSO,
  user: AuthUser,
  apple: AppleDetails = {},
): SignUpPrefill {
  const isPublic = failure.isPublicDomain;
  const isApple = provider === SSO.APPLE;
  const name = isApple && present(apple.name) ? apple.name : failure.appleName;
  const email = isApple && present(apple.email) ? apple.email : failure.appleEmail;
  // An Apple user can lack an e-mail in the cloud project; the failure's address then fills in.
  const userEmail = present(user.email) ? user.email : failure.appleEmail;
  return {
    hideEmail: isPublic || isApple,
    hideWorkEmail: !isPublic,
    phone_number: user.phoneNumber ?? '',
    ssoProvider: providerText(provider),
    hideName: isApple ? present(apple.name) || present(failure.appleName) : false,
    name,
    email,
    work_email: isPublic ? '' : userEmail,
    ...(isPublic ? { personal_email: userEmail } : {}),
  };
}
