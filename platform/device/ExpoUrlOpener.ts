import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { UrlOpener } from '@/platform';

const WEB_OPENABLE = /^(https?|mailto):/i;

/** Opens links in the system browser, mail app and the like. */
export class ExpoUrlOpener implements UrlOpener {
  constructor(private readonly platform: string = Platform.OS) {}

  async canOpen(url: string): Promise<boolean> {
    // A browser cannot tell which schemes it can hand off; it answers for the ones it always can.
    if (this.platform === 'web') return WEB_OPENABLE.test(url);
    return Linking.canOpenURL(url);
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
