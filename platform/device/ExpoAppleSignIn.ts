import type * as AppleAuthenticationModule from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleIdCredential, AppleSignIn, AppleSignInRequest } from '@/platform';

import { loadOnce } from './loadOnce';

type AppleSdk = typeof AppleAuthenticationModule;

// Loaded on first use: only iOS has the native half.
function loadAppleAuthentication(): AppleSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-apple-authentication') as AppleSdk;
}

const CANCELLED = 'ERR_REQUEST_CANCELED';

/**
 * Sign in with Apple through the system's Apple ID sheet. iOS only: Expo's module has no web-based
 * flow for Android, so there the service identifier and redirect address go unused and sign-in
 * fails with a clear message.
 */
export class ExpoAppleSignIn implements AppleSignIn {
  private readonly sdk: () => AppleSdk;

  constructor(
    load: () => AppleSdk = loadAppleAuthentication,
    private readonly platform: string = Platform.OS,
  ) {
    this.sdk = loadOnce(load);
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
    try {
      const credential = await this.sdk().signInAsync({ requestedScopes });
      return {
        user: credential.user,
        identityToken: credential.identityToken,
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
