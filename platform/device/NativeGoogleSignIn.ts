import type { GoogleSignin as GoogleSigninModule } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import type { GoogleAccount, GoogleSignIn, GoogleSignInOptions } from '@/platform';

import { loadOnce } from './loadOnce';

type GoogleSdk = typeof GoogleSigninModule;

// Loaded on first use: the module needs its native half, and the web build never signs in with it.
function loadGoogleSignin(): GoogleSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@react-native-google-signin/google-signin') as { GoogleSignin: GoogleSdk }).GoogleSignin;
}

/** Google sign-in through the platform's Google SDK (Android and iOS). */
export class NativeGoogleSignIn implements GoogleSignIn {
  private readonly sdk: () => GoogleSdk;

  constructor(
    load: () => GoogleSdk = loadGoogleSignin,
    private readonly platform: string = Platform.OS,
  ) {
    this.sdk = loadOnce(load);
  }

  configure(options: GoogleSignInOptions): void {
    const scopes = [...options.scopes];
    if (this.platform === 'ios') this.sdk().configure({ scopes, iosClientId: options.iosClientId });
    // On Android an identity token is only issued for the OAuth client given as the "web" client.
    else this.sdk().configure({ scopes, webClientId: options.androidClientId });
  }

  async signOut(): Promise<void> {
    await this.sdk().signOut();
  }

  async signIn(): Promise<GoogleAccount | null> {
    if (this.platform === 'android') await this.sdk().hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await this.sdk().signIn();
    if (response.type !== 'success') return null;
    const tokens = await this.sdk().getTokens();
    return {
      email: response.data.user.email,
      name: response.data.user.name,
      idToken: tokens.idToken ?? response.data.idToken,
      accessToken: tokens.accessToken,
    };
  }
}
