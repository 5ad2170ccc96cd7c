import type * as AppleAuthenticationModule from 'expo-apple-authentication';
import type * as CryptoModule from 'expo-crypto';
import { Platform } from 'react-native';

import type { AppleIdCredential, AppleSignIn, AppleSignInRequest } from '@/platform';

import { loadOnce } from './loadOnce';

type AppleSdk = typeof AppleAuthenticationModule;
type Crypto = Pick<typeof CryptoModule, 'digestStringAsync' | 'getRandomValues' | 'CryptoDigestAlgorithm'>;

// Loaded on first use: only iOS has the native half.
function loadAppleAuthentication(): AppleSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-apple-authentication') as AppleSdk;
}

function loadCrypto(): Crypto {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-crypto') as Crypto;
}

const CANCELLED = 'ERR_REQUEST_CANCELED';
const NONCE_BYTES = 32;

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * A fresh nonce for one sign-in and the SHA-256 hash Apple puts in the identity token: Apple gets the
 * hash, the cloud sign-in the raw nonce, so a token caught on its way cannot be replayed.
 */
export async function appleNonce(crypto: Crypto): Promise<{ raw: string; hashed: string }> {
  const raw = hex(crypto.getRandomValues(new Uint8Array(NONCE_BYTES)));
  const hashed = await crypto.digestStringAsync(crypto.CryptoDigestAlgorithm.SHA256, raw);
  return { raw, hashed };
}

/**
 * Sign in with Apple through the system's Apple ID sheet. iOS only: Android signs in through the
 * cloud SDK's provider sign-in instead, which needs no module of ours.
 */
export class ExpoAppleSignIn implements AppleSignIn {
  private readonly sdk: () => AppleSdk;
  private readonly crypto: () => Crypto;

  constructor(
    load: () => AppleSdk = loadAppleAuthentication,
    private readonly platform: string = Platform.OS,
    loadCryptoModule: () => Crypto = loadCrypto,
  ) {
    this.sdk = loadOnce(load);
    this.crypto = loadOnce(loadCryptoModule);
  }

  async isAvailable(): Promise<boolean> {
    return this.platform === 'ios' && this.sdk().isAvailableAsync();
  }

  async signIn(request: AppleSignInRequest): Promise<AppleIdCredential | null> {
    if (this.platform !== 'ios') throw new Error('Sign in with Apple is available on iOS only');
    const { AppleAuthenticationScope } = this.sdk();
    const requestedScopes = request.scopes.map((scope) =>
      scope === 'email' ? AppleAuthenticationScope.EMAIL : AppleAuthenticationScope.FULL_NAME,
    );
    const nonce = await appleNonce(this.crypto());
    try {
      const credential = await this.sdk().signInAsync({ requestedScopes, nonce: nonce.hashed });
      return {
        user: credential.user,
        identityToken: credential.identityToken,
        rawNonce: nonce.raw,
        email: credential.email,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
      };
    } catch (error) {
      if ((error as { code?: string }).code === CANCELLED) return null;
      throw error;
    }
  }
}
