/*
 * Runs the Apple sign-in against a fake sheet and Node's crypto, both passed in through the
 * constructor, so neither Expo module has to be loaded. The sheet records each request, which lets
 * the first test compare the nonce Apple received with the raw one handed to the caller. Random
 * bytes and hashing are real, so two sign-ins give different nonces.
 */
import { createHash, getRandomValues } from 'node:crypto';

import type * as AppleAuthenticationModule from 'expo-apple-authentication';

import { ExpoAppleSignIn } from './ExpoAppleSignIn';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Expo's Apple module as iOS answers it, recording what it was asked. */
function appleSheet() {
  const requests: { nonce?: string; requestedScopes?: number[] }[] = [];
  const sdk = {
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    isAvailableAsync: async () => true,
    signInAsync: async (request: { nonce?: string; requestedScopes?: number[] }) => {
      requests.push(request);
      return { user: 'apple-1', identityToken: 'apple-id-token', email: null, fullName: null };
    },
  } as unknown as typeof AppleAuthenticationModule;
  return { sdk, requests };
}

const nodeCrypto = {
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  getRandomValues: <T extends ArrayBufferView>(bytes: T) => getRandomValues(bytes),
  digestStringAsync: async (_algorithm: string, text: string) => sha256(text),
} as never;

describe('ExpoAppleSignIn', () => {
  it('sends Apple the SHA-256 of a fresh nonce and hands back the raw one', async () => {
    const sheet = appleSheet();
    const apple = new ExpoAppleSignIn(
      () => sheet.sdk,
      'ios',
      () => nodeCrypto,
    );

    const first = await apple.signIn({ scopes: ['email', 'fullName'] });
    const second = await apple.signIn({ scopes: ['email'] });

    // 32 random bytes at two hex digits each make 64 characters.
    expect(first?.rawNonce).toMatch(/^[0-9a-f]{64}$/);
    // The hash covers the hex text, not the bytes behind it. Scopes keep the caller's order: email
    // maps to 1, fullName to 0.
    expect(sheet.requests[0]).toEqual({ requestedScopes: [1, 0], nonce: sha256(first!.rawNonce!) });
    expect(second?.rawNonce).not.toBe(first?.rawNonce);
  });

  it('is refused on Android, which signs in through the cloud SDK instead', async () => {
    const apple = new ExpoAppleSignIn(
      () => appleSheet().sdk,
      'android',
      () => nodeCrypto,
    );
    await expect(apple.signIn({ scopes: ['email'] })).rejects.toThrow('iOS only');
    // The fake sheet would answer true, so false can come only from the platform check.
    await expect(apple.isAvailable()).resolves.toBe(false);
  });
});
