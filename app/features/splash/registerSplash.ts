import { ServiceKey, type ServiceRegistry } from '@/shared';
import { defaultApp } from '@/app/core/services/sl';
import { SplashCubit } from './presentation/manager/SplashCubit';

export const SplashKeys = {
  SplashCubit: new ServiceKey<SplashCubit>('SplashCubit'),
};

/** A new state-holder for every showing of the splash screen. */
export function registerSplash(registry: ServiceRegistry): void {
  registry.registerFactory(SplashKeys.SplashCubit, () => new SplashCubit(defaultApp().remoteConfig));
}
