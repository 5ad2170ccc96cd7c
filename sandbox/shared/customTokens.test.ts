/*
 * Exercises custom tokens from issue to verification, and identity tokens where the two kinds
 * share rules. Tokens come either from the issuing functions or, when a test needs a payload those
 * would not make, from text built by hand and signed with the same key. The refusals cover text,
 * signature, app and age. One signer serves the whole file, and the age tests pass their own clock
 * to both issuer and checker.
 */
import { randomBytes } from 'node:crypto';

import { AuthError } from '@/platform';
import { hmacTokenSigner } from '@/sandbox/server/SandboxTokens';

import { CUSTOM_TOKEN_PREFIX, issueCustomToken, verifyCustomToken } from './customTokens';
import { issueIdentityToken, readIdentityToken } from './identityTokens';

/**
 * The key is new on each run, so expectations can rest on a signature's shape but not on its exact
 * text.
 */
const signer = hmacTokenSigner(randomBytes(32));
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * A fixed moment in milliseconds, passed as `now` so that the age tests do not depend on the
 * machine's clock.
 */
const NOW = 1_800_000_000_000;
/**
 * Signs any text, well formed or not, so a bad payload gets past the signature check and reaches
 * the decoding and field checks behind it.
 */
const signed = (text: string): string => `${text}.${signer.sign(text)}`;
const b64 = (text: string): string => Buffer.from(text).toString('base64url');

/** The same signature bytes in another spelling: the last character's two unused bits changed. */
function respelt(token: string): string {
  const last = token.at(-1)!;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // 43 characters carry 258 bits for a 256-bit signature, so the last two bits are spare. XOR with
  // 1 flips the lowest: a final 'E' (4) becomes 'F' (5), which a lenient decoder reads as the same
  // bytes.
  return token.slice(0, -1) + alphabet[alphabet.indexOf(last) ^ 1];
}

describe('sandbox custom tokens', () => {
  it.each<[string, { email?: string }]>([
    ['without claims', {}],
    ['with an e-mail', { email: 'dealer@example.ae' }],
    ['with non-ASCII text', { email: 'مستخدم@example.ae' }],
  ])('round-trip %s', (_name, claims) => {
    const token = issueCustomToken(signer, 'default', 'user-1', claims, 1_700_000_000_123);

    expect(token.startsWith(CUSTOM_TOKEN_PREFIX)).toBe(true);
    // 43 characters are 32 bytes in base64url without padding.
    expect(token).toMatch(/^sandbox-ct\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]{43}$/);
    expect(verifyCustomToken(signer, 'default', token, 1_700_000_000_124)).toEqual({
      app: 'default',
      uid: 'user-1',
      ...claims,
      iat: 1_700_000_000_123,
      exp: 1_700_000_000_123 + HOUR,
    });
  });

  it.each<['default' | 'noctura', 'default' | 'noctura']>([
    ['default', 'noctura'],
    ['noctura', 'default'],
  ])('a token for %s is refused by %s', (issuedFor, verifiedBy) => {
    const token = issueCustomToken(signer, issuedFor, 'user-1');

    // Signature and payload are both good here, so the separate code shows that the app is
    // compared after the token has been read.
    expect(() => verifyCustomToken(signer, verifiedBy, token)).toThrow(
      expect.objectContaining({ code: 'auth/custom-token-mismatch' }),
    );
  });

  // Still unsigned. Its times run from 1 ms to one hour after the epoch, so once signed it holds
  // only for a check given a `now` that early.
  const valid = `${CUSTOM_TOKEN_PREFIX}${b64(`{"app":"default","uid":"u","iat":1,"exp":${HOUR}}`)}`;

  // The bare prefix is 11 characters with its dot at index 10; as that last dot lies before the
  // payload's start, decoding stops before any signature is checked. The unsigned payload ends the
  // same way.
  it.each([
    ['an empty token', ''],
    ['a JWT-looking token', 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiJ4In0.sig'],
    ['a prefix without payload', CUSTOM_TOKEN_PREFIX],
    ['a payload that is not base64url', signed(`${CUSTOM_TOKEN_PREFIX}***`)],
    ['a payload that is not JSON', signed(`${CUSTOM_TOKEN_PREFIX}${b64('not json')}`)],
    ['a payload without uid', signed(`${CUSTOM_TOKEN_PREFIX}${b64('{"app":"default","iat":1}')}`)],
    [
      'a payload for an unknown app',
      signed(`${CUSTOM_TOKEN_PREFIX}${b64('{"app":"other","uid":"u","iat":1}')}`),
    ],
    ['a payload without a signature', valid],
    ['a payload with an empty signature', `${valid}.`],
    ['a payload with a made-up signature', `${valid}.${'A'.repeat(43)}`],
    ['a payload signed with another key', `${valid}.${hmacTokenSigner(randomBytes(32)).sign(valid)}`],
    ['a signature spelt another way', respelt(signed(valid))],
    [
      'a payload changed after signing',
      `${CUSTOM_TOKEN_PREFIX}${b64('{"app":"default","uid":"admin","iat":1}')}.${signer.sign(valid)}`,
    ],
  ])('refuses %s', (_name, token) => {
    expect(() => verifyCustomToken(signer, 'default', token)).toThrow(
      expect.objectContaining({ name: AuthError.name, code: 'auth/invalid-custom-token' }),
    );
  });

  it('accepts the one right spelling of a signature', () => {
    // The counterpart to the refusals above: at `now` = 2 the token is within its hour, so the
    // hand-built payload and its signature are shown to be acceptable as they stand.
    expect(verifyCustomToken(signer, 'default', signed(valid), 2).uid).toBe('u');
  });

  it('is never read as an identity token, even with a valid signature', () => {
    // Both kinds are signed with the same key, so the prefix is what keeps them apart.
    expect(readIdentityToken(signer, issueCustomToken(signer, 'default', 'user-1'))).toBeUndefined();
  });
});

describe('the age of a token', () => {
  // A token expires at issue plus one hour and must be checked strictly before that: 59 minutes
  // passes, exactly 60 does not. A minute ahead falls within the five minutes allowed for clock
  // differences; a year does not.
  it.each<[string, number, boolean]>([
    ['issued a minute ago', NOW - 60_000, true],
    ['issued 59 minutes ago', NOW - 59 * 60_000, true],
    ['issued an hour ago', NOW - HOUR, false],
    ['issued 30 days ago', NOW - 30 * DAY, false],
    ['dated a minute ahead (clocks differ)', NOW + 60_000, true],
    ['dated a year ahead', NOW + 365 * DAY, false],
  ])('a custom token %s signs in: %s', (_name, issuedAt, isAccepted) => {
    const token = issueCustomToken(signer, 'default', 'user-1', {}, issuedAt);
    const verify = () => verifyCustomToken(signer, 'default', token, NOW);
    if (isAccepted) expect(verify().uid).toBe('user-1');
    else expect(verify).toThrow(expect.objectContaining({ code: 'auth/invalid-custom-token' }));
  });

  it.each<[string, number, boolean]>([
    ['issued a minute ago', NOW - 60_000, true],
    ['issued 30 days ago', NOW - 30 * DAY, false],
    ['dated a year ahead', NOW + 365 * DAY, false],
  ])('an identity token %s is read: %s', (_name, issuedAt, isAccepted) => {
    const token = issueIdentityToken(signer, 'google', 'g-1', {}, issuedAt);
    // Unlike verifyCustomToken, the identity reader returns undefined instead of throwing, hence
    // the optional chaining.
    expect(readIdentityToken(signer, token, NOW)?.sub).toBe(isAccepted ? 'g-1' : undefined);
  });

  it('a token without an expiry is refused', () => {
    // Written by hand because issueCustomToken always sets `exp`. The rest of the payload is good
    // and `iat` is current, so the missing expiry alone causes the refusal.
    const token = signed(`${CUSTOM_TOKEN_PREFIX}${b64(`{"app":"default","uid":"u","iat":${NOW}}`)}`);
    expect(() => verifyCustomToken(signer, 'default', token, NOW)).toThrow(
      expect.objectContaining({ code: 'auth/invalid-custom-token' }),
    );
  });
});
