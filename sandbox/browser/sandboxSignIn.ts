// SANDBOX ONLY: Google, Apple and Microsoft sign-in stand-ins. Each asks the developer to pick one
// of the seeded identities and hands out the sandbox server's signed identity token for it.
import type {
  AppleIdCredential,
  AppleSignIn,
  AppleSignInRequest,
  GoogleAccount,
  GoogleSignIn,
  GoogleSignInOptions,
} from '@/platform';
import { AuthError } from '@/platform';
import type { ProviderSignInStandIn } from '@/platform/memory';
import type { SandboxIdentity, SandboxProvider } from '@/sandbox/seed/accounts';
import { SANDBOX_IDENTITIES } from '@/sandbox/seed/accounts';
import type { SandboxTokenAuthority } from '@/sandbox/shared/tokenAuthority';

/** Resolves with the identity picked, or null when the developer cancels. */
export type IdentityChooser = (
  provider: SandboxProvider,
  identities: readonly SandboxIdentity[],
) => Promise<SandboxIdentity | null>;

/**
 * The Record type makes the compiler ask for a title here whenever a provider is added.
 */
const PROVIDER_TITLES: Readonly<Record<SandboxProvider, string>> = {
  google: 'Google',
  microsoft: 'Microsoft',
  apple: 'Apple',
};

/** A plain page overlay listing the identities; the sandbox runs in the browser only. */
export const domIdentityChooser: IdentityChooser = (provider, identities) =>
  new Promise((resolve) => {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) {
      resolve(null);
      return;
    }
    const overlay = doc.createElement('div');
    overlay.setAttribute('data-testid', 'sandbox.chooser');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', `Sandbox sign-in with ${PROVIDER_TITLES[provider]}`);
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
      'background:rgba(11,27,51,0.45);font-family:system-ui,sans-serif;';
    const panel = doc.createElement('div');
    panel.style.cssText =
      'background:#fff;border-radius:12px;padding:20px;width:min(340px,90vw);box-shadow:0 8px 24px rgba(0,0,0,.2);';
    const title = doc.createElement('div');
    title.textContent = `Sandbox · Sign in with ${PROVIDER_TITLES[provider]}`;
    title.style.cssText = 'font-weight:600;font-size:16px;margin-bottom:4px;color:#0B1B33;';
    const hint = doc.createElement('div');
    hint.textContent = 'Pick a seeded identity (no real account is used).';
    hint.style.cssText = 'font-size:12px;color:#4B5565;margin-bottom:12px;';
    panel.append(title, hint);

    const finish = (identity: SandboxIdentity | null): void => {
      overlay.remove();
      resolve(identity);
    };
    const button = (
      label: string,
      detail: string,
      testId: string,
      onClick: () => void,
    ): HTMLButtonElement => {
      const element = doc.createElement('button');
      element.type = 'button';
      element.setAttribute('data-testid', testId);
      element.style.cssText =
        'display:block;width:100%;min-height:44px;text-align:start;margin:6px 0;padding:10px 12px;border:1px solid #D5DBE3;' +
        'border-radius:8px;background:#F9FAFA;cursor:pointer;font-size:14px;color:#0B1B33;';
      element.textContent = label;
      if (detail) {
        const small = doc.createElement('div');
        small.textContent = detail;
        small.style.cssText = 'font-size:12px;color:#4B5565;margin-top:2px;';
        element.append(small);
      }
      element.addEventListener('click', onClick);
      return element;
    };
    for (const identity of identities) {
      panel.append(
        button(
          identity.name,
          `${identity.email ?? 'e-mail hidden'} · ${identity.description}`,
          `sandbox.chooser.${identity.sub}`,
          () => finish(identity),
        ),
      );
    }
    panel.append(button('Cancel', '', 'sandbox.chooser.cancel', () => finish(null)));
    overlay.append(panel);
    doc.body.append(overlay);
  });

/**
 * The first word is the given name and all the rest the family name: "Sara Mansour" gives "Sara"
 * and "Mansour", "A B C" gives "A" and "B C". A single word leaves the family name null, and a
 * blank name leaves both null, since splitting an empty string yields one empty string.
 */
function splitName(name: string): { givenName: string | null; familyName: string | null } {
  const [givenName, ...rest] = name.trim().split(/\s+/);
  return { givenName: givenName || null, familyName: rest.join(' ') || null };
}

const identitiesOf = (provider: SandboxProvider, all: readonly SandboxIdentity[]) =>
  all.filter((identity) => identity.provider === provider);

const tokenFor = (
  tokens: SandboxTokenAuthority,
  identity: SandboxIdentity,
  nonce?: string,
): Promise<string> => tokens.chooserToken(identity.provider, identity.sub, nonce);

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * A fresh nonce and its SHA-256 (hex), as the device's Apple sign-in makes them (Web Crypto here).
 * None where the page is no secure context (a sandbox opened over plain http on another host name):
 * the token then carries none either, as with a sign-in that sent none.
 */
async function nonceAndHash(): Promise<{ raw: string; hashed: string } | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  const raw = hex(globalThis.crypto.getRandomValues(new Uint8Array(32)));
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(raw));
  return { raw, hashed: hex(new Uint8Array(digest)) };
}

/**
 * Asks the chooser first and fetches a token only after a pick, so a cancelled sign-in makes no
 * token request. The identity list can be replaced, but a token is issued only for identities the
 * token authority knows too.
 */
export class SandboxGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly tokens: SandboxTokenAuthority,
    private readonly choose: IdentityChooser = domIdentityChooser,
    private readonly identities: readonly SandboxIdentity[] = SANDBOX_IDENTITIES,
  ) {}

  configure(_options: GoogleSignInOptions): void {}

  /**
   * Nothing to clear: the class remembers no account between calls, and every signIn asks again.
   */
  async signOut(): Promise<void> {}

  async signIn(): Promise<GoogleAccount | null> {
    const identity = await this.choose('google', identitiesOf('google', this.identities));
    if (!identity) return null;
    return {
      email: identity.email ?? '',
      name: identity.name,
      idToken: await tokenFor(this.tokens, identity),
      accessToken: `sandbox-google-access.${identity.sub}`,
    };
  }
}

export class SandboxAppleSignIn implements AppleSignIn {
  constructor(
    private readonly tokens: SandboxTokenAuthority,
    private readonly choose: IdentityChooser = domIdentityChooser,
    private readonly identities: readonly SandboxIdentity[] = SANDBOX_IDENTITIES,
  ) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async signIn(_request: AppleSignInRequest): Promise<AppleIdCredential | null> {
    const identity = await this.choose('apple', identitiesOf('apple', this.identities));
    if (!identity) return null;
    const nonce = await nonceAndHash();
    return {
      user: identity.sub,
      identityToken: await tokenFor(this.tokens, identity, nonce?.hashed),
      ...(nonce ? { rawNonce: nonce.raw } : {}),
      email: identity.email ?? null,
      ...splitName(identity.name),
    };
  }
}

const PROVIDER_PAGES: Readonly<Record<string, SandboxProvider>> = {
  'microsoft.com': 'microsoft',
  'apple.com': 'apple',
};

/**
 * The providers' own sign-in pages, which the cloud SDK runs on devices (Microsoft's; Apple's on
 * Android): the chooser picks the account, and "Noctura" checks its token as it checks any other.
 */
export function sandboxProviderSignIn(
  tokens: SandboxTokenAuthority,
  choose: IdentityChooser = domIdentityChooser,
  identities: readonly SandboxIdentity[] = SANDBOX_IDENTITIES,
): ProviderSignInStandIn {
  return async ({ providerId }) => {
    const provider = PROVIDER_PAGES[providerId];
    if (!provider) {
      throw new AuthError('auth/operation-not-allowed', `The provider ${providerId} is not enabled.`);
    }
    const identity = await choose(provider, identitiesOf(provider, identities));
    if (!identity) return null;
    return {
      credential: { providerId, idToken: await tokenFor(tokens, identity) },
      providerUser: { uid: identity.sub, email: identity.email ?? null, displayName: identity.name },
    };
  };
}
