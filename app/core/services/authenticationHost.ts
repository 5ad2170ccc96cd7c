import { Platform } from 'react-native';

import type { AuthenticationFlowHost } from '@/authentication_flow';

import { settings } from '@/app/config/settings';
import { nocturaOptions } from '@/app/firebaseOptions';
import { showErrorSnackBar, showSnackBar } from '../utils/extensions';
import { Logger } from '../utils/logging';
import { registerSecret } from '../utils/redaction';
import { nocturaApp } from './cloudApps';
import { backend } from './sl';

const SANDBOX_SERVER = 'http://127.0.0.1:8787/v1/';

/**
 * The accounts API: the configured address, or in the sandbox the server that also serves the web
 * app (same origin), or the local sandbox server on a device.
 */
export function accountsApiBaseUrl(): string {
  if (settings.accountsApiBaseUrl) return settings.accountsApiBaseUrl;
  if (settings.backend !== 'sandbox') return '';
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:/.test(origin) ? `${origin}/v1/` : SANDBOX_SERVER;
}

/** The password-reset page: the configured one, or the sandbox server's stand-in. */
export function passwordResetUrl(): string {
  if (settings.passwordResetUrl) return settings.passwordResetUrl;
  if (settings.backend !== 'sandbox') return '';
  const api = accountsApiBaseUrl();
  return api ? `${api.replace(/\/v1\/$/, '')}/sandbox/password-reset` : '';
}

function deviceLocale(): string | undefined {
  const browserLanguage = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
  if (typeof browserLanguage === 'string' && browserLanguage) return browserLanguage;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

const noEmbeddedBrowser = (): Promise<never> => Promise.reject(new Error('No embedded browser was lent'));

/** What the sign-in package gets from the app: services, settings, redacted logging and snack bars. */
export function authenticationHost(
  loadEmbeddedBrowser: AuthenticationFlowHost['loadEmbeddedBrowser'] = noEmbeddedBrowser,
): AuthenticationFlowHost {
  const noctura = nocturaOptions();
  return {
    backend: backend(),
    apiBaseUrl: accountsApiBaseUrl(),
    getNocturaApp: () => nocturaApp(),
    nocturaOptions: noctura,
    microsoftSignIn: settings.microsoftSignIn,
    platform: Platform.OS,
    deviceLocale,
    termsUrl: settings.termsUrl,
    passwordResetUrl: passwordResetUrl(),
    loadEmbeddedBrowser,
    log(loggerName, level, message) {
      const logger = new Logger(loggerName);
      if (level === 'SEVERE') logger.severe(message);
      else logger.info(message);
    },
    registerSecret,
    showSnackBar({ text, durationMs, isError, color }) {
      if (isError) showErrorSnackBar(text, durationMs);
      else showSnackBar(text, durationMs, color ? { color } : undefined);
    },
  };
}
