import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { clearAuthenticationRecords } from '@/authentication_flow';
import type { Auth } from '@/platform';

import { errorText } from '../error';
import { notificationsManager } from '../notifications/NotificationsManager';
import { NOCTURA_APP_NAME, nocturaApp } from '../services/cloudApps';
import type { UsersRepository } from '../repositories/UsersRepository';
import { backend } from '../services/sl';
import { SharedPreference } from '../storage/SharedPreference';
import { Logger } from '../utils/logging';
import { Routes } from '../utils/router/routes';
import { sessionRoute } from '../utils/router/sessionRoute';
import { setActiveDeal } from './appState';

/** Any screen's navigation; sign-out walks up to the root navigator from it. */
export interface NavigationContext {
  getParent(): NavigationContext | undefined;
  dispatch(action: NavigationAction): void;
}

export interface SignOutServices {
  /** The default app's authentication. */
  readonly auth: Auth;
  readonly users: UsersRepository;
}

/**
 * How long the token clean-up may take. Offline, a document write waits for the network; the
 * sign-out must not wait with it.
 */
export const TOKEN_CLEANUP_TIMEOUT_MS = 5_000;

const tokenLog = new Logger('DeleteNotificationToken');
const signOutLog = new Logger('SignOut');

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Takes this device's token off the user's list with one array-remove write: other devices' stay. */
async function removeNotificationToken(users: UsersRepository): Promise<void> {
  const user = await SharedPreference.getLoginModel();
  const id = user?.zelvioId;
  if (!id) throw new Error('There is no stored user whose push token could be removed');
  const current = await notificationsManager().getNotificationToken();
  await users.removeToken(id, current);
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    signOutLog.severe(`${name} failed: ${errorText(error)}`);
  }
}

async function signOutOfNoctura(): Promise<void> {
  // When nothing in this session needed the named app, it is started only to sign out.
  await (await nocturaApp(signOutLog)).auth.signOut();
}

function rootOf(context: NavigationContext): NavigationContext {
  let navigation = context;
  for (let parent = navigation.getParent(); parent; parent = parent.getParent()) navigation = parent;
  return navigation;
}

/**
 * Ends the session and shows the splash screen. Every step runs whatever the one before it did, so
 * that a failure (no network, a store that cannot be written) never leaves a half-signed-out user:
 * the credentials are cleared and the splash screen shown in every case, and each failure is logged.
 */
export async function signOut(context: NavigationContext, services: SignOutServices): Promise<void> {
  try {
    await withTimeout(
      removeNotificationToken(services.users),
      TOKEN_CLEANUP_TIMEOUT_MS,
      'Removing the push token',
    );
  } catch (error) {
    tokenLog.severe(errorText(error));
  }
  await step('Signing out of the default app', () => services.auth.signOut());
  await step('Clearing the local store', () => SharedPreference.clearSharedPrefrence());
  await step('Deleting the sign-in records', () => clearAuthenticationRecords(backend().secureStore));
  // Thumbnails of identity documents stay in the image caches otherwise.
  await step('Forgetting the pictures shown', () => backend().storedImages.forget());
  await step(`Signing out of ${NOCTURA_APP_NAME}`, signOutOfNoctura);
  setActiveDeal(undefined);
  sessionRoute.end();
  rootOf(context).dispatch(CommonActions.reset({ index: 0, routes: [{ name: Routes.SplashScreenRouter }] }));
}
