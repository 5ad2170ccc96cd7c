import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { NativeLayoutDirection } from '@/platform';

type Directions = Pick<typeof I18nManager, 'isRTL' | 'allowRTL' | 'forceRTL'>;

/** React Native's own direction, kept for every later start, and a restart to apply it. */
export class ReactNativeLayoutDirection implements NativeLayoutDirection {
  constructor(
    private readonly directions: Directions = I18nManager,
    private readonly reload: () => Promise<void> = () => reloadAppAsync('The language changed direction'),
  ) {}

  needsRestart(isRtl: boolean): boolean {
    return this.directions.isRTL !== isRtl;
  }

  async restartIn(isRtl: boolean): Promise<void> {
    this.directions.allowRTL(true);
    this.directions.forceRTL(isRtl);
    await this.reload();
  }
}
