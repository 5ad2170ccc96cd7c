/** @jest-environment node */
import type { AuthFlowFixture } from '@/test/authFlowHost';
import { startAuthFlowFixture } from '@/test/authFlowHost';
import { DEMO_PASSWORD } from '@/sandbox/seed/accounts';

import {
  AuthFailureFailure,
  FirebaseFailure,
  ServerFailure,
} from '@/authentication_flow/core/error/failures';
import { AuthKeys, authSl } from '@/authentication_flow/core/registry/registry';

/**
 * Reassigned before each test, so every test works on a newly started fixture.
 */
let fixture: AuthFlowFixture;
/**
 * Resolved at call time, once the fixture has started; a plain constant would be looked up while
 * the file loads, before any `beforeEach` has run.
 */
const repo = () => authSl.get(AuthKeys.SignInRepo);

// Closes whichever fixture the variable holds at the end, which lets a test swap in another one
// midway.
afterEach(() => fixture.close());

describe('e-mail sign-in against the sandbox accounts server', () => {
  beforeEach(async () => {
    fixture = await startAuthFlowFixture();
  });

  it('reads the login record and signs in to both cloud projects with its custom tokens', async () => {
    const result = await repo().signIn('demo@zelvio.ae', DEMO_PASSWORD);

    // `isSuccess && value` narrows the Result for the type checker, and a failed call yields
    // `false`, which cannot match the record. Only the listed fields are compared.
    expect(result.isSuccess && result.value).toMatchObject({
      id: 1042,
      email: 'demo@zelvio.ae',
      zelvioId: 'zv-layla-haddad',
      dealerId: 12,
      company: 'Al Noor Motors',
      phcode: 971,
    });
    // The two projects expect different uids, so this pair shows that each was signed in with its
    // own token: `jwt` for the default one, `nocturaJwt` for the other.
    expect(fixture.defaultApp.auth.currentUser?.uid).toBe('zv-layla-haddad');
    expect(fixture.nocturaApp().auth.currentUser?.uid).toBe('noctura-user-1042');
  });

  it("fails with the server's message and status on a wrong password", async () => {
    const result = await repo().signIn('demo@zelvio.ae', 'not-the-password');

    expect(!result.isSuccess && result.failure).toEqual(
      new ServerFailure('The email or password you entered is incorrect', 401),
    );
    // A refused login throws before any custom token is used, so no cloud user may appear.
    expect(fixture.defaultApp.auth.currentUser).toBeNull();
  });
});

describe('single sign-on against the sandbox accounts server', () => {
  beforeEach(async () => {
    fixture = await startAuthFlowFixture();
  });

  it('signs a known Google identity in to the default project', async () => {
    const token = fixture.server.tokens.identityToken('google', 'google-sara', {
      email: 'sara.mansour@gmail.com',
      name: 'Sara Mansour',
    });

    const result = await repo().signInWithSSO(token, 'google', '', '', '');

    expect(result.isSuccess && result.value.email).toBe('sara.mansour@gmail.com');
    expect(fixture.defaultApp.auth.currentUser?.uid).toBe('zv-sara-mansour');
  });

  // Tokens are given as functions because this table is evaluated while the tests are being
  // collected, when `fixture` is still unset; the test body calls them after `beforeEach`. The
  // expected arguments are the public-domain flag, the Apple e-mail and the Apple name, so the
  // Apple row wants true, no e-mail and "Rashid Ali".
  it.each<[string, string, () => string, AuthFailureFailure]>([
    [
      'a public-domain Google identity',
      'google',
      () =>
        fixture.server.tokens.identityToken('google', 'google-yousef', { email: 'yousef.amin@gmail.com' }),
      new AuthFailureFailure(true, '', ''),
    ],
    [
      'a company Microsoft identity',
      'microsoft',
      () =>
        fixture.server.tokens.identityToken('noctura', 'noctura-microsoft-microsoft-noura', {
          email: 'noura.saleh@desertfalcon.ae',
        }),
      new AuthFailureFailure(false, '', ''),
    ],
    [
      'an Apple identity without an e-mail',
      'apple',
      () =>
        fixture.server.tokens.identityToken('noctura', 'noctura-apple-009876.apple.rashid', {
          name: 'Rashid Ali',
        }),
      new AuthFailureFailure(true, '', 'Rashid Ali'),
    ],
  ])('refuses %s that has no account', async (_name, provider, token, expected) => {
    const result = await repo().signInWithSSO(token(), provider, '', '', '');

    expect(!result.isSuccess && result.failure).toEqual(expected);
  });

  it('reports a failed cloud sign-in at the end as a FirebaseFailure', async () => {
    // Closed by hand because the variable is about to point to a replacement, and `afterEach` will
    // close only that one.
    await fixture.close();
    // With `verifyCustomToken` returning null, the accounts server still accepts the identity, and
    // it is the cloud sign-in after it that fails.
    fixture = await startAuthFlowFixture({ defaultAuth: { verifyCustomToken: () => null } });
    const token = fixture.server.tokens.identityToken('google', 'google-sara', {
      email: 'sara.mansour@gmail.com',
    });

    const result = await repo().signInWithSSO(token, 'google', '', '', '');

    expect(!result.isSuccess && result.failure).toBeInstanceOf(FirebaseFailure);
  });
});
