import type { ComponentType } from 'react';

import type { Backend, CloudApp, FirebaseOptions } from '@/platform';

export type HostLogLevel = 'INFO' | 'SEVERE';

/** The app's embedded browser, lent to the flow for the terms and password-reset pages. */
export interface EmbeddedBrowserProps {
  readonly url: string;
  /** Whole percentages, 0 to 100. */
  readonly onProgress: (percent: number) => void;
}

export interface SnackBar {
  readonly text: string;
  readonly durationMs: number;
  readonly isError: boolean;
  /** The text colour of a plain snack bar. */
  readonly color?: string;
}

/**
 * What the app lends the package: its services, settings, log and snack bars. The package stands
 * alone, so it reaches none of these any other way.
 */
export interface AuthenticationFlowHost {
  readonly backend: Backend;
  /** The accounts REST API, ending in "v1/". */
  readonly apiBaseUrl: string;
  /** The maker's project "Noctura", initialised on first use. */
  getNocturaApp(): Promise<CloudApp>;
  /** The OAuth client ids of single sign-on. */
  readonly nocturaOptions: FirebaseOptions;
  /** Microsoft sign-in: the Entra tenant (empty: any account) and the scopes asked for. */
  readonly microsoftSignIn: { readonly tenant: string; readonly scopes: readonly string[] };
  /** "ios", "android" or "web". */
  readonly platform: string;
  /** The device's locale tag (e.g. "en-AE"): the sign-up page's first country. */
  deviceLocale(): string | undefined;
  /** The accounts service's terms of use. */
  readonly termsUrl: string;
  /** The accounts service's password-reset page; empty when there is none (the link is hidden). */
  readonly passwordResetUrl: string;
  /** Loaded on first use, so the flow's first page does not wait for it. */
  loadEmbeddedBrowser(): Promise<ComponentType<EmbeddedBrowserProps>>;
  /** Through the app's named loggers, which redact every record. */
  log(loggerName: string, level: HostLogLevel, message: string): void;
  /** Marks a credential so that no log record can carry it. */
  registerSecret(value: string | null | undefined): void;
  showSnackBar(snackBar: SnackBar): void;
}

let current: AuthenticationFlowHost | undefined;

export function setHost(host: AuthenticationFlowHost): void {
  current = host;
}

export function host(): AuthenticationFlowHost {
  if (!current) throw new Error('The authentication flow is not initialised: call init first');
  return current;
}
