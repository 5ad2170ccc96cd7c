import { AuthError } from '@/platform';

import { CUSTOM_TOKEN_PREFIX, issueCustomToken, verifyCustomToken } from './customTokens';

describe('sandbox custom tokens', () => {
  it.each<[string, { email?: string }]>([
    ['without claims', {}],
    ['with an e-mail', { email: 'dealer@example.ae' }],
    ['with non-ASCII text', { email: 'مستخدم@example.ae' }],
  ])('round-trip %s', (_name, claims) => {
    const token = issueCustomToken('default', 'user-1', claims, 1_700_000_000_123);

    expect(token.startsWith(CUSTOM_TOKEN_PREFIX)).toBe(true);
    expect(token).toMatch(/^sandbox-ct\.[A-Za-z0-9_-]+$/);
    expect(verifyCustomToken('default', token)).toEqual({
      app: 'default',
      uid: 'user-1',
      ...claims,
      iat: 1_700_000_000_123,
    });
  });

  it.each<['default' | 'noctura', 'default' | 'noctura']>([
    ['default', 'noctura'],
    ['noctura', 'default'],
  ])('a token for %s is refused by %s', (issuedFor, verifiedBy) => {
    const token = issueCustomToken(issuedFor, 'user-1');

    expect(() => verifyCustomToken(verifiedBy, token)).toThrow(
      expect.objectContaining({ code: 'auth/custom-token-mismatch' }),
    );
  });

  const b64 = (text: string): string => Buffer.from(text).toString('base64url');

  it.each([
    ['an empty token', ''],
    ['a JWT-looking token', 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiJ4In0.sig'],
    ['a prefix without payload', CUSTOM_TOKEN_PREFIX],
    ['a payload that is not base64url', `${CUSTOM_TOKEN_PREFIX}***`],
    ['a payload that is not JSON', `${CUSTOM_TOKEN_PREFIX}${b64('not json')}`],
    ['a payload without uid', `${CUSTOM_TOKEN_PREFIX}${b64('{"app":"default","iat":1}')}`],
    ['a payload for an unknown app', `${CUSTOM_TOKEN_PREFIX}${b64('{"app":"other","uid":"u","iat":1}')}`],
  ])('refuses %s as malformed', (_name, token) => {
    expect(() => verifyCustomToken('default', token)).toThrow(
      expect.objectContaining({ name: AuthError.name, code: 'auth/invalid-custom-token' }),
    );
  });
});
