import { NativeModules } from 'react-native';

import type { NativeChannels, NativeMethodChannel } from '@/platform';

type ChannelModule = { invokeMethod?: (method: string, args: unknown) => Promise<unknown> };

/** "authentication_flow" → "AuthenticationFlow", the native module's name. */
export const nativeModuleName = (channel: string): string =>
  channel
    .split(/[_\-.]/)
    .filter(Boolean)
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('');

export class MissingPluginError extends Error {
  override name = 'MissingPluginException';
}

/**
 * Channels to the app's own native modules: channel "x_y" is the native module "XY" with one
 * method, `invokeMethod(method, args)`, resolving with the result or rejecting with the native error.
 */
export class ReactNativeChannels implements NativeChannels {
  constructor(private readonly modules: Record<string, unknown> = NativeModules) {}

  channel(name: string): NativeMethodChannel {
    const modules = this.modules;
    return {
      name,
      async invokeMethod(method: string, args?: unknown): Promise<unknown> {
        const module = modules[nativeModuleName(name)] as ChannelModule | undefined;
        if (typeof module?.invokeMethod !== 'function') {
          throw new MissingPluginError(`No implementation found for method ${method} on channel ${name}`);
        }
        return module.invokeMethod(method, args ?? null);
      },
    };
  }
}
