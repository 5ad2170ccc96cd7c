// The sign-in package on the memory adapters, wired as the sandbox wires it: custom tokens of the
// sandbox accounts server for both cloud apps, the choosers' identity tokens for "Noctura", each
// checked by the token issuer of the server the test runs.
import { createElement } from 'react';
import { Text } from 'react-native';

import type { AuthenticationFlowHost } from '@/authentication_flow';
// The package's registry itself: these fixtures drive its entries directly.
import { init as initAuthenticationRegistry } from '@/authentication_flow/injectionContainer';
import type { FirebaseOptions, OAuthCredential, ProviderSignInRequest } from '@/platform';
import { DEFAULT_APP_NAME } from '@/platform';
import type { MemoryCloudApp, MemoryCloudAppOptions } from '@/platform/memory';
import { sandboxProviderSignIn } from '@/sandbox/browser/sandboxSignIn';
import type { RunningSandboxServer, SandboxServerOptions } from '@/sandbox/server';
import { SandboxTokens, startSandboxServer } from '@/sandbox/server';
import type { RecordedApiRequest } from '@/sandbox/server/routes';
import type { SandboxTokenAuthority } from '@/sandbox/shared/tokenAuthority';

import type { TestBackend } from './testBackend';
import { createTestBackend, memoryApp } from './testBackend';

export const NOCTURA = 'Noctura';

export const TEST_OPTIONS: FirebaseOptions = {
  apiKey: 'test-api-key',
  appId: 'test-app',
  messagingSenderId: '1',
  projectId: 'test-project',
  iosClientId: 'ios-client',
  androidClientId: 'android-client',
};

/**
 * The providers' own sign-in pages: the seeded account the user picks next (null closes them), the
 * requests they were opened with, and every credential "Noctura" was handed to check.
 */
export class ProviderPages {
  pick: string | null = null;
  readonly requests: ProviderSignInRequest[] = [];
  readonly credentials: OAuthCredential[] = [];
}

/** Memory apps whose auth accepts what the given issuer (the sandbox server's) signed. */
export function sandboxAuthApps(
  tokens: SandboxTokenAuthority = new SandboxTokens(),
  overrides: { defaultApp?: MemoryCloudAppOptions['auth']; providerPages?: ProviderPages } = {},
): Record<string, MemoryCloudAppOptions> {
  const pages = overrides.providerPages ?? new ProviderPages();
  const providerPage = sandboxProviderSignIn(
    tokens,
    async (_provider, identities) => identities.find((identity) => identity.sub === pages.pick) ?? null,
  );
  return {
    [DEFAULT_APP_NAME]: {
      auth: {
        verifyCustomToken: (token) => tokens.customTokenUser('default', token),
        ...overrides.defaultApp,
      },
    },
    [NOCTURA]: {
      auth: {
        verifyCustomToken: (token) => tokens.customTokenUser('noctura', token),
        verifyCredential: (credential) => {
          pages.credentials.push(credential);
          return tokens.signInToNoctura(credential);
        },
        providerSignIn: (request) => {
          pages.requests.push(request);
          return providerPage(request);
        },
      },
    },
  };
}

export interface RecordedLog {
  readonly name: string;
  readonly level: 'INFO' | 'SEVERE';
  readonly message: string;
}

export interface AuthFlowTestHost {
  readonly host: AuthenticationFlowHost;
  readonly logs: RecordedLog[];
  readonly snackBars: { text: string; durationMs: number; isError: boolean }[];
  readonly secrets: Set<string>;
}

/** A host that records what the package logs and shows. */
export function recordingHost(platform: TestBackend, apiBaseUrl: string, os = 'ios'): AuthFlowTestHost {
  const logs: RecordedLog[] = [];
  const snackBars: AuthFlowTestHost['snackBars'] = [];
  const secrets = new Set<string>();
  const host: AuthenticationFlowHost = {
    backend: platform,
    apiBaseUrl,
    async getNocturaApp() {
      try {
        return platform.cloud.getApp(NOCTURA);
      } catch {
        return platform.cloud.initializeApp(TEST_OPTIONS, NOCTURA);
      }
    },
    nocturaOptions: TEST_OPTIONS,
    microsoftSignIn: { tenant: 'alnoor.example', scopes: ['openid', 'email', 'profile'] },
    platform: os,
    deviceLocale: () => 'en-AE',
    termsUrl: 'https://zelvio.example/terms',
    passwordResetUrl: 'https://accounts.example/password-reset',
    loadEmbeddedBrowser: async () =>
      function TestBrowser({ url }: { url: string }) {
        return createElement(Text, { testID: 'flowWebPage.browser' }, url);
      },
    log: (name, level, message) => void logs.push({ name, level, message }),
    registerSecret: (value) => void (value && secrets.add(value)),
    showSnackBar: ({ text, durationMs, isError }) => void snackBars.push({ text, durationMs, isError }),
  };
  return { host, logs, snackBars, secrets };
}

export interface AuthFlowFixture extends AuthFlowTestHost {
  readonly platform: TestBackend;
  readonly server: RunningSandboxServer;
  readonly requests: RecordedApiRequest[];
  readonly defaultApp: MemoryCloudApp;
  readonly providerPages: ProviderPages;
  nocturaApp(): MemoryCloudApp;
  /** The last request to the path, with its fields as a map. */
  lastRequest(path: string): (RecordedApiRequest & { readonly body: Record<string, unknown> }) | undefined;
  close(): Promise<void>;
}

/** The sandbox accounts server on an ephemeral port and the package initialised against it. */
export async function startAuthFlowFixture(
  options: {
    server?: SandboxServerOptions['api'];
    defaultAuth?: MemoryCloudAppOptions['auth'];
    /** The device's platform: "ios" unless given. */
    platform?: string;
  } = {},
): Promise<AuthFlowFixture> {
  const requests: RecordedApiRequest[] = [];
  const server = await startSandboxServer({
    port: 0,
    api: { ...options.server, onRequest: (request) => void requests.push(request) },
  });
  const providerPages = new ProviderPages();
  const platform = createTestBackend({
    apps: sandboxAuthApps(server.tokens, { defaultApp: options.defaultAuth, providerPages }),
  });
  await platform.cloud.initializeApp(TEST_OPTIONS);
  const recording = recordingHost(platform, `${server.url}/v1/`, options.platform);
  initAuthenticationRegistry(recording.host);
  return {
    ...recording,
    platform,
    server,
    requests,
    defaultApp: memoryApp(platform),
    providerPages,
    nocturaApp: () => memoryApp(platform, NOCTURA),
    lastRequest(path) {
      const request = [...requests].reverse().find((candidate) => candidate.path === path);
      return request && { ...request, body: Object.fromEntries(request.fields) };
    },
    close: () => server.close(),
  };
}
