import type { NativeLayoutDirection } from '@/platform';

/** The web lays everything out from the document's direction, at once: nothing to restart. */
export class ReactNativeLayoutDirection implements NativeLayoutDirection {
  needsRestart(_isRtl: boolean): boolean {
    return false;
  }

  async restartIn(_isRtl: boolean): Promise<void> {}
}
