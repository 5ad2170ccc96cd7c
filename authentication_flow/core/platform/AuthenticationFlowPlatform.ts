import type { NativeMethodChannel } from '@/platform';

/** The package's native side: Microsoft sign-in runs there. */
export interface AuthenticationFlowPlatform {
  /** The identity token of the Microsoft account signed in on the native side. */
  signInWithMicrosoft(): Promise<string | null>;
}

export const AUTHENTICATION_FLOW_CHANNEL = 'authentication_flow';

/** Calls "ssoWithMicrosoft" on the "authentication_flow" channel and returns the native result. */
export class MethodChannelAuthenticationFlow implements AuthenticationFlowPlatform {
  constructor(private readonly channel: NativeMethodChannel) {}

  async signInWithMicrosoft(): Promise<string | null> {
    const result = await this.channel.invokeMethod('ssoWithMicrosoft');
    return typeof result === 'string' ? result : null;
  }
}
