/*
 * Turns each token request into a JSON POST to one origin and checks the shape of the answer
 * before handing it on. The public methods share one private sender, which returns the status with
 * a body that is always an object, and raises an AuthError when the request itself fails. Each
 * method then picks out the fields it needs and deals with a non-200 status or a wrongly typed
 * field in its own way, by throwing or by returning null. Nothing is kept between calls, so they
 * may come in any order.
 */
import type { OAuthCredential } from '@/platform';
import { AuthError } from '@/platform';
import type { VerifiedUser } from '@/platform/memory';
import type { SandboxProvider } from '@/sandbox/seed/accounts';
import type { SandboxAppId } from '@/sandbox/shared/customTokens';
import type { SandboxTokenAuthority } from '@/sandbox/shared/tokenAuthority';
import { SANDBOX_TOKEN_PATHS } from '@/sandbox/shared/tokenAuthority';

/** The part of `fetch` used here, so a test can lend another HTTP client. */
export type SandboxFetch = (
  url: string,
  init: { readonly method: 'POST'; readonly headers: Record<string, string>; readonly body: string },
) => Promise<{ readonly status: number; json(): Promise<unknown> }>;

/** The sandbox server's token answers over HTTP: the browser never holds the signing key. */
export class HttpSandboxTokens implements SandboxTokenAuthority {
  constructor(
    private readonly origin: string,
    private readonly fetchFn: SandboxFetch = (url, init) => fetch(url, init),
  ) {}

  async chooserToken(provider: SandboxProvider, sub: string, nonce?: string): Promise<string> {
    const { status, body } = await this.post(SANDBOX_TOKEN_PATHS.chooser, { provider, sub, nonce });
    if (status !== 200 || typeof body.token !== 'string') {
      throw new Error(`The sandbox server gave no ${provider} token (${status})`);
    }
    return body.token;
  }

  /**
   * Null covers both a refusal and a 200 whose user cannot be used, so a caller cannot tell them
   * apart. An unreachable server still throws.
   */
  async signInToNoctura(credential: OAuthCredential): Promise<VerifiedUser | null> {
    const { status, body } = await this.post(SANDBOX_TOKEN_PATHS.noctura, {
      providerId: credential.providerId,
      idToken: credential.idToken ?? '',
      rawNonce: credential.rawNonce,
    });
    return status === 200 ? verifiedUser(body.user) : null;
  }

  async customTokenUser(app: SandboxAppId, token: string): Promise<VerifiedUser> {
    const { status, body } = await this.post(SANDBOX_TOKEN_PATHS.custom, { app, token });
    // A 200 with no usable user also becomes null here and goes on to the errors below, so this
    // method never resolves without a user.
    const user = status === 200 ? verifiedUser(body.user) : null;
    if (user) return user;
    // The server's own code and message are passed on only when both are strings; otherwise the
    // general error below carries the status.
    if (typeof body.code === 'string' && typeof body.message === 'string') {
      throw new AuthError(body.code, body.message);
    }
    throw new AuthError('auth/internal-error', `The sandbox server could not check the token (${status})`);
  }

  async refreshIdToken(refreshToken: string): Promise<string | null> {
    const { status, body } = await this.post(SANDBOX_TOKEN_PATHS.refresh, { refreshToken });
    return status === 200 && typeof body.idToken === 'string' ? body.idToken : null;
  }

  private async post(
    path: string,
    fields: object,
  ): Promise<{ status: number; body: Record<string, unknown> }> {
    let response: Awaited<ReturnType<SandboxFetch>>;
    try {
      response = await this.fetchFn(`${this.origin}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fields),
      });
    } catch {
      // Firebase's code for an unreachable service; the sign-in shows its usual failure.
      throw new AuthError('auth/network-request-failed', 'The sandbox server cannot be reached.');
    }
    // A body that is not JSON becomes an empty object, so the status still reaches the caller: a
    // 502 with an HTML page makes customTokenUser throw auth/internal-error with "(502)".
    const body: unknown = await response.json().catch(() => ({}));
    return {
      status: response.status,
      body: typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {},
    };
  }
}

function verifiedUser(value: unknown): VerifiedUser | null {
  if (typeof value !== 'object' || value === null) return null;
  const { uid, email, displayName, phoneNumber, idToken, refreshToken } = value as Record<string, unknown>;
  // The uid is the one required member; the others fall back to null or are left out.
  if (typeof uid !== 'string' || uid === '') return null;
  const textOrNull = (member: unknown) => (typeof member === 'string' ? member : null);
  return {
    uid,
    email: textOrNull(email),
    displayName: textOrNull(displayName),
    phoneNumber: textOrNull(phoneNumber),
    ...(typeof idToken === 'string' ? { idToken } : {}),
    ...(typeof refreshToken === 'string' ? { refreshToken } : {}),
  };
}
