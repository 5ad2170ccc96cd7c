import { SANDBOX_IDENTITIES } from '@/sandbox/seed/accounts';
import type { SandboxIdentity, SandboxProvider } from '@/sandbox/seed/accounts';
import { issueIdentityToken, readIdentityToken } from '@/sandbox/shared/identityTokens';

import type { IdentityChooser } from './sandboxSignIn';
import {
  SandboxAppleSignIn,
  SandboxGoogleSignIn,
  SandboxNativeChannels,
  nocturaIdToken,
  verifyNocturaCredential,
} from './sandboxSignIn';

/** Picks the identity with the given subject, or cancels; records what was offered. */
function chooser(sub: string | null) {
  const offered: { provider: SandboxProvider; subs: string[] }[] = [];
  const choose: IdentityChooser = async (provider, identities: readonly SandboxIdentity[]) => {
    offered.push({ provider, subs: identities.map((identity) => identity.sub) });
    return identities.find((identity) => identity.sub === sub) ?? null;
  };
  return { choose, offered };
}

describe('the sandbox sign-in stand-ins', () => {
  it("offers each provider's own seeded identities and signs the pick in to Noctura", async () => {
    const { choose, offered } = chooser('google-sara');

    const account = await new SandboxGoogleSignIn(choose).signIn();

    expect(offered).toEqual([{ provider: 'google', subs: ['google-sara', 'google-yousef'] }]);
    const user = verifyNocturaCredential({ providerId: 'google.com', idToken: account!.idToken! });
    expect(user).toEqual({
      uid: 'noctura-google-google-sara',
      email: 'sara.mansour@gmail.com',
      displayName: 'Sara Mansour',
      phoneNumber: null,
    });
    expect(
      readIdentityToken(nocturaIdToken({ ...user!, email: user!.email ?? null, displayName: null })),
    ).toMatchObject({
      iss: 'noctura',
      sub: 'noctura-google-google-sara',
    });
  });

  it('gives an Apple identity without an e-mail, with its name split', async () => {
    const credential = await new SandboxAppleSignIn(chooser('009876.apple.rashid').choose).signIn({
      scopes: [],
    });

    expect(credential).toMatchObject({
      user: '009876.apple.rashid',
      email: null,
      givenName: 'Rashid',
      familyName: 'Ali',
    });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['Google', () => new SandboxGoogleSignIn(chooser(null).choose).signIn()],
    ['Apple', () => new SandboxAppleSignIn(chooser(null).choose).signIn({ scopes: [] })],
  ])('a cancelled %s pick gives nothing', async (_name, signIn) => {
    await expect(signIn()).resolves.toBeNull();
  });

  it('answers "ssoWithMicrosoft" on its channel with a Microsoft token, and fails when cancelled', async () => {
    const channel = (sub: string | null) =>
      new SandboxNativeChannels(chooser(sub).choose, SANDBOX_IDENTITIES).channel('authentication_flow');

    const token = await channel('microsoft-noura').invokeMethod('ssoWithMicrosoft');

    expect(readIdentityToken(String(token))).toMatchObject({ iss: 'microsoft', sub: 'microsoft-noura' });
    await expect(channel(null).invokeMethod('ssoWithMicrosoft')).rejects.toMatchObject({ code: 'CANCELED' });
    await expect(channel('x').invokeMethod('other')).rejects.toThrow('No implementation');
  });

  it.each<[string, { providerId: string; idToken?: string }]>([
    [
      "another provider's token",
      { providerId: 'apple.com', idToken: issueIdentityToken('google', 'google-sara') },
    ],
    ['a foreign token', { providerId: 'google.com', idToken: 'eyJhbGciOi.x.y' }],
    ['no token', { providerId: 'microsoft.com' }],
  ])('refuses a credential with %s', (_name, credential) => {
    expect(verifyNocturaCredential(credential)).toBeNull();
  });
});
