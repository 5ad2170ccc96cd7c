import { AuthenticationFlow } from '@/authentication_flow';
import { ServiceKey, type ServiceRegistry } from '@/shared';

import { notificationsManager } from '@/app/core/notifications/NotificationsManager';
import { usersRepository } from '@/app/core/repositories/UsersRepository';
import { authenticationHost } from '@/app/core/services/authenticationHost';
import { backend, defaultApp } from '@/app/core/services/sl';
import { type SessionPorts, SessionRepoImpl } from './data/repositories/SessionRepoImpl';
import { SplashCubit, type SplashCubitOptions } from './presentation/manager/SplashCubit';

export const SplashKeys = {
  SplashCubit: new ServiceKey<SplashCubit>('SplashCubit'),
};

/** The session start over the registered services; tests replace single ports. */
export function sessionRepository(overrides: Partial<SessionPorts> = {}): SessionRepoImpl {
  const app = defaultApp();
  return new SessionRepoImpl({
    remoteConfig: app.remoteConfig,
    auth: app.auth,
    users: usersRepository(),
    notifications: notificationsManager,
    customerMessaging: backend().customerMessaging,
    // The flow's terms and reset pages open in the app's browser, loaded only when one opens.
    authHost: () =>
      authenticationHost(() =>
        import('@/app/features/web_view_screen').then((module) => module.EmbeddedBrowser),
      ),
    flow: new AuthenticationFlow(),
    ...overrides,
  });
}

/** A new state-holder for every showing of the splash screen. */
export function registerSplash(registry: ServiceRegistry, options: SplashCubitOptions = {}): void {
  registry.registerFactory(SplashKeys.SplashCubit, () => new SplashCubit(sessionRepository(), options));
}
