import Constants from 'expo-constants';

import type { AssetReader } from '@/platform';

import { assetNotFound } from './assetErrors';

/**
 * The environment file, bundled as text into the app config by app.config.ts (`extra.environmentFile`).
 * It is the only text asset; its value is undefined when the build found no file.
 */
export class ExpoConfigAssetReader implements AssetReader {
  constructor(
    private readonly extra: () => Record<string, unknown> | undefined = () => Constants.expoConfig?.extra,
  ) {}

  async readText(name: string): Promise<string> {
    const text = this.extra()?.environmentFile;
    if (typeof text !== 'string') throw assetNotFound(name);
    return text;
  }
}
