/** @jest-environment node */
// The choosers and "Noctura" as the browser runs them: every token comes from, and is checked by,
// the sandbox server over HTTP.
import type { RunningSandboxServer } from '@/sandbox/server';
import { SandboxTokens, startSandboxServer } from '@/sandbox/server';
import { SANDBOX_IDENTITIES } from '@/sandbox/seed/accounts';
import type { SandboxIdentity, SandboxProvider } from '@/sandbox/seed/accounts';
import { nodeFetch } from '@/test/nodeFetch';

import { HttpSandboxTokens } from './HttpSandboxTokens';
import type { IdentityChooser } from './sandboxSignIn';
import { SandboxAppleSignIn, SandboxGoogleSignIn, sandboxProviderSignIn } from './sandboxSignIn';

let server: RunningSandboxServer;
let tokens: HttpSandboxTokens;

// The order matters: port 0 lets the system pick a free port, so the address for the HTTP client
// is known only once the server has started.
beforeAll(async () => {
  server = await startSandboxServer({ port: 0 });
  tokens = new HttpSandboxTokens(server.url, nodeFetch);
});

afterAll(() => server.close());

/** Picks the identity with the given subject, or cancels; records what was offered. */
function chooser(sub: string | null) {
  // Created anew on each call, so one test's record of offers cannot leak into another's.
  const offered: { provider: SandboxProvider; subs: string[] }[] = [];
  const choose: IdentityChooser = async (provider, identities: readonly SandboxIdentity[]) => {
    offered.push({ provider, subs: identities.map((identity) => identity.sub) });
    // A null subject matches no identity, so find gives undefined, which becomes the null that
    // means cancel. An unknown subject such as "x" would cancel too.
    return identities.find((identity) => identity.sub === sub) ?? null;
  };
  return { choose, offered };
}

describe('the sandbox sign-in stand-ins', () => {
  it("offers each provider's own seeded identities and signs the pick in to Noctura", async () => {
    const { choose, offered } = chooser('google-sara');

    const account = await new SandboxGoogleSignIn(tokens, choose).signIn();

    // Pins the filter by provider and the order of the seed: another Google identity in the seed
    // changes this list.
    expect(offered).toEqual([{ provider: 'google', subs: ['google-sara', 'google-yousef'] }]);
    // Sends the picked token back through the same HTTP client, as the cloud's sign-in does. The
    // uid repeats "google" because it puts "noctura-google-" before a subject that is itself
    // "google-sara".
    const user = await tokens.signInToNoctura({ providerId: 'google.com', idToken: account!.idToken! });
    expect(user).toEqual({
      uid: 'noctura-google-google-sara',
      email: 'sara.mansour@gmail.com',
      displayName: 'Sara Mansour',
      phoneNumber: null,
      idToken: expect.any(String),
    });
    // The returned token is not the one passed in: its issuer is now "noctura" and its subject is
    // the new uid, not the Google subject.
    expect(server.tokens.readIdentityToken(user!.idToken!)).toMatchObject({
      iss: 'noctura',
      sub: 'noctura-google-google-sara',
      email: 'sara.mansour@gmail.com',
    });
  });

  it('gives an Apple identity without an e-mail, with its name split', async () => {
    const credential = await new SandboxAppleSignIn(tokens, chooser('009876.apple.rashid').choose).signIn({
      scopes: [],
    });

    expect(credential).toMatchObject({
      user: '009876.apple.rashid',
      email: null,
      givenName: 'Rashid',
      familyName: 'Ali',
    });
    expect(server.tokens.readIdentityToken(credential!.identityToken!)).toMatchObject({
      iss: 'apple',
      sub: '009876.apple.rashid',
    });
  });

  it('binds the Apple token to the sign-in\'s nonce: "Noctura" takes it only with that nonce', async () => {
    const credential = await new SandboxAppleSignIn(tokens, chooser('001234.apple.fatima').choose).signIn({
      scopes: ['email'],
    });
    const apple = { providerId: 'apple.com', idToken: credential!.identityToken! };

    await expect(tokens.signInToNoctura({ ...apple, rawNonce: credential!.rawNonce })).resolves.toMatchObject(
      {
        email: 'fatima.noor@icloud.com',
      },
    );
    await expect(tokens.signInToNoctura(apple)).resolves.toBeNull();
    await expect(tokens.signInToNoctura({ ...apple, rawNonce: 'another' })).resolves.toBeNull();
  });

  // The rows hold functions because the table is evaluated while tests are being collected, before
  // beforeAll has assigned the tokens client.
  it.each<[string, () => Promise<unknown>]>([
    ['Google', () => new SandboxGoogleSignIn(tokens, chooser(null).choose).signIn()],
    ['Apple', () => new SandboxAppleSignIn(tokens, chooser(null).choose).signIn({ scopes: [] })],
  ])('a cancelled %s pick gives nothing', async (_name, signIn) => {
    await expect(signIn()).resolves.toBeNull();
  });

  it("stands in for Microsoft's own pages with a Microsoft token, and gives nothing when closed", async () => {
    const page = (sub: string | null) =>
      sandboxProviderSignIn(tokens, chooser(sub).choose, SANDBOX_IDENTITIES);

    const answer = await page('microsoft-noura')({ providerId: 'microsoft.com' });

    expect(server.tokens.readIdentityToken(answer!.credential.idToken!)).toMatchObject({
      iss: 'microsoft',
      sub: 'microsoft-noura',
    });
    expect(answer!.providerUser).toMatchObject({ uid: 'microsoft-noura' });
    await expect(page(null)({ providerId: 'microsoft.com' })).resolves.toBeNull();
    await expect(page('x')({ providerId: 'github.com' })).rejects.toMatchObject({
      code: 'auth/operation-not-allowed',
    });
  });

  it('signs only seeded identities: a chooser token for anyone else is refused', async () => {
    await expect(tokens.chooserToken('google', 'google-someone-else')).rejects.toThrow('404');
  });

  // Credentials are built inside each test, since the server that signs the first one does not
  // exist yet when the table is read.
  it.each<[string, () => { providerId: string; idToken?: string }]>([
    [
      "another provider's token",
      () => ({ providerId: 'apple.com', idToken: server.tokens.identityToken('google', 'google-sara') }),
    ],
    [
      'a token of another key',
      () => ({
        providerId: 'google.com',
        idToken: new SandboxTokens().identityToken('google', 'google-sara'),
      }),
    ],
    ['a foreign token', () => ({ providerId: 'google.com', idToken: 'eyJhbGciOi.x.y' })],
    ['no token', () => ({ providerId: 'microsoft.com' })],
  ])('refuses a credential with %s', async (_name, credential) => {
    // A refused credential resolves with null instead of rejecting; a rejection is what the
    // unreachable server gives in the last test.
    await expect(tokens.signInToNoctura(credential())).resolves.toBeNull();
  });
});

it('fails with the network code when the sandbox server cannot be reached', async () => {
  // Starting and closing a server yields a well-formed address on which nothing listens any more.
  // The token itself comes from the shared server, which is still running, so the connection is
  // the only thing that fails.
  const closed = await startSandboxServer({ port: 0 });
  await closed.close();
  const unreachable = new HttpSandboxTokens(closed.url, nodeFetch);

  await expect(
    unreachable.customTokenUser('default', server.tokens.customToken('default', 'u1')),
  ).rejects.toMatchObject({ code: 'auth/network-request-failed' });
});
