import type { Backend, CloudApp } from '@/platform';
import { DEFAULT_APP_NAME } from '@/platform';

import { ServiceKey, ServiceRegistry } from '@/shared';

/** The one process-wide service registry. */
export const sl = new ServiceRegistry();

/** Platform services, registered first so every feature entry can reach them. */
export const PlatformKeys = {
  Backend: new ServiceKey<Backend>('Backend'),
  /** The product's own cloud project; available once start-up has initialised it. */
  DefaultApp: new ServiceKey<CloudApp>('DefaultApp'),
};

export const backend = (): Backend => sl.get(PlatformKeys.Backend);
export const defaultApp = (): CloudApp => sl.get(PlatformKeys.DefaultApp);

export function registerPlatform(registry: ServiceRegistry, platform: Backend): void {
  registry.registerInstance(PlatformKeys.Backend, platform);
  registry.registerLazySingleton(PlatformKeys.DefaultApp, () => platform.cloud.getApp(DEFAULT_APP_NAME));
}
