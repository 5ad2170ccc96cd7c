import type IntercomModule from '@intercom/intercom-react-native';
import type { UserAttributes } from '@intercom/intercom-react-native';
import { Platform } from 'react-native';

import type { CustomerMessaging, CustomerMessagingUser } from '@/platform';

import { loadOnce } from './loadOnce';

type Intercom = typeof IntercomModule;

// Loaded on first use: the module needs its native half, which Jest does not have.
function loadIntercom(): Intercom {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@intercom/intercom-react-native') as { default: Intercom }).default;
}

export function toUserAttributes(user: CustomerMessagingUser): UserAttributes {
  const attributes: UserAttributes = {};
  if (user.userId !== undefined) attributes.userId = user.userId;
  if (user.email !== undefined) attributes.email = user.email;
  if (user.name !== undefined) attributes.name = user.name;
  if (user.phone !== undefined) attributes.phone = user.phone;
  if (user.company !== undefined) {
    attributes.companies = [{ id: user.companyId ?? user.company, name: user.company }];
  }
  return attributes;
}

/** The device's APNs token, which Intercom's iOS SDK takes in place of the messaging token. */
export type ApnsTokenSource = () => Promise<string | null>;

/** Help and support through Intercom (native only; the web build gets the .web.ts stand-in). */
export class IntercomCustomerMessaging implements CustomerMessaging {
  private readonly sdk: () => Intercom;

  constructor(
    load: () => Intercom = loadIntercom,
    private readonly platform: string = Platform.OS,
    private readonly apnsToken: ApnsTokenSource = async () => null,
  ) {
    this.sdk = loadOnce(load);
  }

  async initialize(appId: string, androidApiKey: string, iosApiKey: string): Promise<void> {
    await this.sdk().initialize(this.platform === 'ios' ? iosApiKey : androidApiKey, appId);
  }

  /** On iOS the SDK wants the APNs token, not the messaging token it is given. */
  async sendPushToken(token: string): Promise<void> {
    if (this.platform !== 'ios') {
      await this.sdk().sendTokenToIntercom(token);
      return;
    }
    const apnsToken = await this.apnsToken();
    if (!apnsToken) throw new Error('No APNs token is available for customer messaging');
    await this.sdk().sendTokenToIntercom(apnsToken);
  }

  async loginIdentifiedUser(user: CustomerMessagingUser): Promise<void> {
    await this.sdk().loginUserWithUserAttributes(toUserAttributes(user));
  }

  async updateUser(user: CustomerMessagingUser): Promise<void> {
    await this.sdk().updateUser(toUserAttributes(user));
  }

  async presentMessenger(): Promise<void> {
    await this.sdk().present();
  }

  async logout(): Promise<void> {
    await this.sdk().logout();
  }
}
