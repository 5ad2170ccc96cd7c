/** The single-sign-on providers. */
export enum SSO {
  GOOGLE = 'GOOGLE',
  MICROSOFT = 'MICROSOFT',
  APPLE = 'APPLE',
}

const PROVIDER_TEXT: Readonly<Record<SSO, string>> = {
  [SSO.GOOGLE]: 'google',
  [SSO.MICROSOFT]: 'microsoft',
  [SSO.APPLE]: 'apple',
};

/** The provider text of the accounts API and the sign-up page. */
export const providerText = (sso: SSO): string => PROVIDER_TEXT[sso];

/** "SSO." followed by the value's name. */
export const ssoName = (sso: SSO): string => `SSO.${sso}`;
