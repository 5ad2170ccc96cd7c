import { settings } from '@/app/config/settings';

// Scheme, then the authority up to the path, query or fragment.
const HTTPS_ADDRESS = /^https:\/\/([^/?#\\]*)(?:[/?#]|$)/i;

/** The host of an https address, lower case; nothing for any other address or one with credentials. */
function httpsHost(url: string): string | undefined {
  const match = HTTPS_ADDRESS.exec(url.trim());
  if (!match) return undefined;
  const authority = match[1];
  // "https://zelvio.ae@evil.example" names another host than it seems to.
  if (authority.includes('@') || /\s/.test(authority)) return undefined;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  return host === '' ? undefined : host.toLowerCase().replace(/\.$/, '');
}

/**
 * SANDBOX ONLY: the sandbox server that serves the app serves its stand-in pages too (a tile's page,
 * the password reset), over plain http on the loopback address. Its own origin is the one host the
 * web view takes without https; production builds have none.
 */
export function sandboxServerOrigin(): string | undefined {
  if (settings.backend !== 'sandbox') return undefined;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:\/\/[^/]+$/.test(origin) ? origin : undefined;
}

/**
 * Whether the in-app web view may show the address: https only, on a host the configuration lists
 * (the terms host, and the hosts of the help pages and the home tiles), or a page of the sandbox
 * server the app is served by. A link or a notification may name any address; the web view must not
 * frame a stranger's page under the app's title bar.
 */
export function isAllowedWebViewUrl(
  url: unknown,
  hosts: readonly string[] = settings.webViewHosts,
  ownSandboxOrigin: string | undefined = sandboxServerOrigin(),
): boolean {
  if (typeof url !== 'string') return false;
  if (ownSandboxOrigin && url.trim().startsWith(`${ownSandboxOrigin}/`)) return true;
  const host = httpsHost(url);
  return host !== undefined && hosts.some((allowed) => allowed.trim().toLowerCase() === host);
}
