/*
 * Builds the lines cli.ts prints once the server is up. They come straight from the seed
 * constants, so accounts registered or passwords changed during a run do not show.
 */
import {
  SANDBOX_ACCOUNTS,
  SANDBOX_EMAIL_CODE,
  SANDBOX_IDENTITIES,
  SANDBOX_SMS_CODE,
} from '@/sandbox/seed/accounts';

/**
 * Keyed by the identity's provider; the longest name, Microsoft, has nine letters, which the
 * padEnd(9) below matches.
 */
const PROVIDER_NAMES = { google: 'Google', microsoft: 'Microsoft', apple: 'Apple' } as const;

/** The start-up banner's list: sandbox accounts, identities and the fixed one-time codes. */
export function demoAccountLines(): string[] {
  const width = Math.max(...SANDBOX_ACCOUNTS.map((account) => account.email.length));
  return [
    'Demo accounts (e-mail / password):',
    ...SANDBOX_ACCOUNTS.map(
      (account) => `  ${account.email.padEnd(width)}  ${account.password}  ${account.description}`,
    ),
    'Single sign-on identities (pick one in the sandbox chooser):',
    ...SANDBOX_IDENTITIES.map(
      (identity) =>
        `  ${PROVIDER_NAMES[identity.provider].padEnd(9)} ${identity.name} <${identity.email ?? 'e-mail hidden'}>: ${identity.description}`,
    ),
    `One-time codes: e-mail ${SANDBOX_EMAIL_CODE}, SMS ${SANDBOX_SMS_CODE}`,
  ];
}
