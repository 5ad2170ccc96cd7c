import type { CustomerMessaging, CustomerMessagingUser } from '@/platform';

/**
 * Intercom's React Native SDK has no web build and crashes at import, so the web bundle gets this
 * stand-in: every call succeeds and does nothing, and opening the messenger says why on the console.
 */
export class IntercomCustomerMessaging implements CustomerMessaging {
  async initialize(_appId: string, _androidApiKey: string, _iosApiKey: string): Promise<void> {}

  async sendPushToken(_token: string): Promise<void> {}

  async loginIdentifiedUser(_user: CustomerMessagingUser): Promise<void> {}

  async updateUser(_user: CustomerMessagingUser): Promise<void> {}

  async presentMessenger(): Promise<void> {
    console.info('CustomerMessaging: the messenger is not available on the web');
  }

  async logout(): Promise<void> {}
}
