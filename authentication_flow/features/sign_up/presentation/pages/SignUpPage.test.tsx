/** @jest-environment node */
// The registration path on screen with its real controllers and data sources, against the sandbox
// accounts server over real HTTP: sign-up, both code pages, the dealership page, the completion.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeSecureRandom } from '@/platform/device';
import { SANDBOX_EMAIL_CODE, SANDBOX_SMS_CODE } from '@/sandbox/seed/accounts';
import type { AuthFlowFixture } from '@/test/authFlowHost';
import { startAuthFlowFixture } from '@/test/authFlowHost';

import { AuthenticationFlow } from '@/authentication_flow/AuthenticationFlow';
import type { LoginModel } from '@/authentication_flow/features/sign_in/data/models/LoginModel';
import { generatedPassword } from '@/authentication_flow/features/sign_up/presentation/manager/generatedPassword';

/**
 * showSignUp replaces this for each test, and sent and the tests read it, so nothing here works
 * until showSignUp has run.
 */
let fixture: AuthFlowFixture;
/**
 * Keeps every model handed to the completion callback. A list, rather than a flag, lets a test see
 * a second completion as a length of 2.
 */
let completed: (LoginModel | null)[];

// The result of close is returned so that Jest waits for it if it is a promise; the next test then
// starts its own fixture.
afterEach(() => fixture.close());

/**
 * Starts a new fixture, catches the element the flow presents, renders it and walks from the
 * sign-in page to the registration form. It has to be the first call of a test, because fillForm,
 * sent and typeCode all work on what it sets up.
 */
async function showSignUp() {
  fixture = await startAuthFlowFixture();
  completed = [];
  let shell: ReactElement | undefined;
  await new AuthenticationFlow().startAuthFlow(
    { present: (element) => (shell = element) },
    'ltr',
    (model) => completed.push(model),
    undefined,
  );
  // The assertion holds only because present has been called by the time the awaited startAuthFlow
  // resolves.
  render(shell!);
  fireEvent.press(await screen.findByTestId('signIn.signUp'));
  // fillForm looks its fields up with getByTestId, which throws at once for a missing element, so
  // the form must be on screen before this returns.
  await screen.findByTestId('signUp.title');
}

/**
 * Fills the fields of a plain registration and leaves the country at its starting value. Terms is
 * a toggle: this one press accepts them, and another press takes that back.
 */
function fillForm(email: string) {
  fireEvent.changeText(screen.getByTestId('signUp.name'), 'Li Na');
  fireEvent.changeText(screen.getByTestId('signUp.personalEmail'), email);
  fireEvent.changeText(screen.getByTestId('signUp.password'), 'Secret#1');
  fireEvent.changeText(screen.getByTestId('signUp.phone'), '050 123 4567');
  fireEvent.press(screen.getByTestId('signUp.terms'));
}

/**
 * Builds a new list from the requests recorded so far, so a count has to be asked for again after
 * each step.
 */
const sent = (path: string) => fixture.requests.filter((request) => request.path === path);

/**
 * Waits for the code page, replaces the field's text and presses validate. It does not wait for
 * the answer; the caller has to.
 */
async function typeCode(prefix: string, code: string) {
  fireEvent.changeText(await screen.findByTestId(`${prefix}.code`), code);
  fireEvent.press(screen.getByTestId(`${prefix}.validate`));
}

describe('the registration path', () => {
  it('registers once, checks both codes, joins the chosen dealership and completes once', async () => {
    await showSignUp();
    fillForm('li.na@desertfalcon.ae');

    // Two presses with nothing awaited between them, as in a double tap. The count of one below
    // fails if both get through.
    fireEvent.press(screen.getByTestId('signUp.submit'));
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await screen.findByTestId('emailOTPPage');
    expect(sent('register')).toHaveLength(1);
    // The test never opens the country picker, so the AE values come from the form's starting
    // country. The empty ssoProvider marks a registration that began without a provider.
    expect(fixture.lastRequest('register')?.body).toMatchObject({
      email: 'li.na@desertfalcon.ae',
      personalEmail: 'li.na@desertfalcon.ae',
      password: 'Secret#1',
      countryCode: 'AE',
      country: 'United Arab Emirates',
      phcode: '+971',
      ssoProvider: '',
    });

    // An incomplete code is never sent; a wrong one shows the server's words and stays typed.
    await typeCode('emailOTP', '2468');
    // Read without waiting: four digits are refused before any answer from the server is needed.
    expect(fixture.snackBars.at(-1)?.text).toBe('Enter the six digits of the code');
    await typeCode('emailOTP', '111111');
    await waitFor(() => expect(fixture.snackBars.at(-1)?.text).toBe('The code is invalid or has expired'));
    // A wrong code stays in the field, so the user can correct it instead of typing it all again.
    expect(screen.getByTestId('emailOTP.code').props.value).toBe('111111');
    // Validate was pressed twice up to here, for 2468 and 111111, and only the second press
    // reached the server.
    expect(sent('twoFactorCheck')).toHaveLength(1);

    // A code entered together with other words, as when a whole message is pasted, must still be
    // accepted.
    await typeCode('emailOTP', `Code ${SANDBOX_EMAIL_CODE}`);
    await screen.findByTestId('phoneOTPPage');
    expect(fixture.lastRequest('setVerified')?.body).toMatchObject({ field: 'email' });
    // The page may show before the SMS request is recorded. Until then lastRequest gives nothing
    // to match, the check fails and waitFor tries again.
    await waitFor(() => expect(fixture.lastRequest('twoFactorAuth')?.body).toMatchObject({ method: 'sms' }));

    await typeCode('phoneOTP', SANDBOX_SMS_CODE);
    await screen.findByTestId('selectDealerPage');
    // The e-mail step used the same path, so the field value is what shows that a newer request
    // was sent.
    expect(fixture.lastRequest('setVerified')?.body).toMatchObject({ field: 'phone' });

    // Confirming with no dealership chosen must only show the message.
    fireEvent.press(screen.getByTestId('selectDealer.confirm'));
    expect(fixture.snackBars.at(-1)?.text).toBe('Please Select a Dealer First');
    // Waits for the dropdown's text before pressing it, because the option below is looked up with
    // a query that throws when the element is not rendered yet.
    await waitFor(() => expect(screen.getByTestId('selectDealer.dropdown')).toHaveTextContent(/^Dealership/));
    fireEvent.press(screen.getByTestId('selectDealer.dropdown'));
    fireEvent.press(screen.getByTestId('selectDealer.option.15'));
    // Confirm twice and then continue, all without a pause: together they must still give one
    // addUserToDealer, one login and one completion.
    fireEvent.press(screen.getByTestId('selectDealer.confirm'));
    fireEvent.press(screen.getByTestId('selectDealer.confirm'));
    fireEvent.press(screen.getByTestId('selectDealer.continue'));

    await waitFor(() => expect(completed).toHaveLength(1));
    // waitFor is satisfied the moment the first completion arrives. This real pause of 50 ms gives
    // a second one time to show up before the length is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(completed).toHaveLength(1);
    expect(sent('addUserToDealer')).toHaveLength(1);
    expect(sent('login')).toHaveLength(1);
    // The dealership in the model must be the one pressed above, option 15.
    expect(completed[0]).toMatchObject({ email: 'li.na@desertfalcon.ae', dealerId: 15 });
    // Completion also has to leave a user signed in to the default app, not just hand over a
    // model.
    expect(fixture.defaultApp.auth.currentUser?.uid).toMatch(/^zv-user-/);

    // Not even the package's own records, before the app redacts them, carry a credential of the path.
    const secrets = [
      'Secret#1',
      '111111',
      SANDBOX_EMAIL_CODE,
      SANDBOX_SMS_CODE,
      completed[0]!.apiKey,
      completed[0]!.jwt,
      completed[0]!.nocturaJwt,
    ];
    // Without this the next check could pass on an empty log, which contains no secrets either.
    expect(fixture.logs.length).toBeGreaterThan(5);
    // Comparing the matching records with an empty list, rather than checking a boolean, makes a
    // failure print the records that leaked.
    expect(
      fixture.logs.filter((record) => secrets.some((secret) => record.message.includes(secret))),
    ).toEqual([]);
  });

  it('going back from the code page finds the form as typed, and going on does not register again', async () => {
    await showSignUp();
    fillForm('back.again@desertfalcon.ae');
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await screen.findByTestId('emailOTPPage');

    fireEvent.press(screen.getByTestId('emailOTP.back'));

    // findByTestId waits for the form to be reachable again after the back navigation; the fields
    // after it can then be read directly.
    expect((await screen.findByTestId('signUp.personalEmail')).props.value).toBe(
      'back.again@desertfalcon.ae',
    );
    expect(screen.getByTestId('signUp.name').props.value).toBe('Li Na');
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await screen.findByTestId('emailOTPPage');
    // The second submit had unchanged values, so it reached the code page on the strength of the
    // first registration.
    expect(sent('register')).toHaveLength(1);
  });

  it('says a phone changed after the registration cannot change, rather than send its code to the old one', async () => {
    await showSignUp();
    fillForm('new.phone@desertfalcon.ae');
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await screen.findByTestId('emailOTPPage');
    fireEvent.press(screen.getByTestId('emailOTP.back'));

    // Only the phone differs from what was registered; the e-mail stays the same, and that is what
    // leads to the refusal.
    fireEvent.changeText(await screen.findByTestId('signUp.phone'), '050 765 4321');
    fireEvent.press(screen.getByTestId('signUp.submit'));

    await waitFor(() =>
      expect(fixture.snackBars.at(-1)?.text).toBe(
        'The e-mail new.phone@desertfalcon.ae is registered already, so Phone Number can no longer be changed here. Put back what was sent to go on, or register another e-mail.',
      ),
    );
    // The refusal must keep the user on the form and must not send a second registration.
    expect(screen.queryByTestId('emailOTPPage')).toBeNull();
    expect(sent('register')).toHaveLength(1);

    // With the registered number typed back in, the same submit goes on to the code page, still
    // with a single register request.
    fireEvent.changeText(screen.getByTestId('signUp.phone'), '050 123 4567');
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await screen.findByTestId('emailOTPPage');
    expect(sent('register')).toHaveLength(1);
  });

  it('asks a second address registered in the same flow for its own code', async () => {
    await showSignUp();
    fillForm('first@desertfalcon.ae');
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await typeCode('emailOTP', SANDBOX_EMAIL_CODE);
    await screen.findByTestId('phoneOTPPage');
    // Two steps back, from the phone code page to the e-mail code page and from there to the form.
    fireEvent.press(screen.getByTestId('phoneOTP.back'));
    fireEvent.press(await screen.findByTestId('emailOTP.back'));

    fireEvent.changeText(await screen.findByTestId('signUp.personalEmail'), 'second@desertfalcon.ae');
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await screen.findByTestId('emailOTPPage');
    // A different e-mail is a new registration, unlike a changed phone under the same e-mail.
    expect(sent('register')).toHaveLength(2);
    // The first address has already used up some checks, so the counts below are compared with
    // this number and not with zero.
    const checks = sent('twoFactorCheck').length;

    // The first address's code proves nothing about the second.
    fireEvent.press(screen.getByTestId('emailOTP.validate'));
    await waitFor(() => expect(fixture.snackBars.at(-1)?.text).toBe('Enter the six digits of the code'));
    expect(screen.getByTestId('emailOTP.code').props.value).toBe('');
    // Pressing again must not get past the page either: the first address was verified, the second
    // was not.
    fireEvent.press(screen.getByTestId('emailOTP.validate'));
    expect(fixture.snackBars.at(-1)?.text).toBe('Enter the six digits of the code');
    expect(screen.queryByTestId('phoneOTPPage')).toBeNull();
    expect(sent('twoFactorCheck')).toHaveLength(checks);

    await typeCode('emailOTP', SANDBOX_EMAIL_CODE);
    await screen.findByTestId('phoneOTPPage');
    // Exactly one more check than before, the one for the second address's own code.
    expect(sent('twoFactorCheck')).toHaveLength(checks + 1);
  });

  it("shows a refused registration's text and keeps the input", async () => {
    await showSignUp();
    // The sandbox server already has an account with this address, so the registration is refused.
    fillForm('demo@zelvio.ae');

    fireEvent.press(screen.getByTestId('signUp.submit'));

    // toEqual compares the whole snack bar, so the duration and the error flag are checked along
    // with the text.
    await waitFor(() =>
      expect(fixture.snackBars.at(-1)).toEqual({
        text: 'The email has already been taken.',
        durationMs: 2000,
        isError: true,
      }),
    );
    expect(screen.getByTestId('signUp.personalEmail').props.value).toBe('demo@zelvio.ae');
    // The progress mark must be gone after the refusal, or the user could not tell that another
    // try is possible.
    expect(screen.queryByTestId('signUp.submit.progress')).toBeNull();
  });

  it('sends nothing while the terms are not accepted', async () => {
    await showSignUp();
    fillForm('terms@desertfalcon.ae');
    // fillForm has accepted the terms; this second press withdraws that.
    fireEvent.press(screen.getByTestId('signUp.terms'));

    fireEvent.press(screen.getByTestId('signUp.submit'));

    // No waiting is needed: for a plain registration, submit reaches the terms check without
    // awaiting anything.
    expect(fixture.snackBars.at(-1)).toEqual({
      text: 'You must agree to the terms of use',
      durationMs: 3000,
      isError: true,
    });
    expect(sent('register')).toHaveLength(0);
  });

  it('opens the terms inside the flow and comes back to the form', async () => {
    await showSignUp();
    fireEvent.changeText(screen.getByTestId('signUp.name'), 'Li Na');

    fireEvent.press(screen.getByTestId('signUp.termsLink'));

    expect(await screen.findByTestId('flowWebPage.browser')).toHaveTextContent(
      'https://zelvio.example/terms',
    );
    fireEvent.press(screen.getByTestId('flowWebPage.back'));
    // The web page is pushed on top of the form, so the half-filled form has to be as it was left.
    expect((await screen.findByTestId('signUp.name')).props.value).toBe('Li Na');
  });
});

describe('a single-sign-on registration', () => {
  // Leaves the plain form through its login link and comes back through Google, which gives the
  // form with a work e-mail and without a password. The Google result must be set before the
  // button is pressed, since the press uses it.
  async function showGoogleSignUp() {
    await showSignUp();
    fireEvent.press(screen.getByTestId('signUp.login'));
    fixture.platform.googleSignIn.next = {
      email: 'yousef.amin@gmail.com',
      name: 'Yousef Amin',
      idToken: fixture.server.tokens.identityToken('google', 'google-yousef', {
        email: 'yousef.amin@gmail.com',
      }),
      accessToken: 'google-access',
    };
    fireEvent.press(await screen.findByTestId('signIn.google'));
    fireEvent.changeText(await screen.findByTestId('signUp.name'), 'Yousef Amin');
    fireEvent.changeText(screen.getByTestId('signUp.workEmail'), 'yousef.amin@desertfalcon.ae');
    fireEvent.changeText(screen.getByTestId('signUp.phone'), '050 123 4567');
    fireEvent.press(screen.getByTestId('signUp.terms'));
  }

  it("sends a password drawn from the platform's secure source", async () => {
    await showGoogleSignUp();
    // Fixes the numbers the platform's random source hands out, so that the password becomes
    // predictable. It has to be set before the submit that draws from it.
    const script = [7, 200, 13, 99, 250, 42, 0, 181];
    fixture.platform.random.script = script;

    fireEvent.press(screen.getByTestId('signUp.submit'));

    await screen.findByTestId('emailOTPPage');
    // A second source with the same script goes through the same generator, so the test checks
    // where the password comes from without spelling it out.
    const replay = Object.assign(new FakeSecureRandom(), { script });
    expect(fixture.lastRequest('register')?.body.password).toBe(generatedPassword(replay));
  });

  it('registers nothing when the device has no secure source', async () => {
    await showGoogleSignUp();
    fixture.platform.random.unavailable = true;

    fireEvent.press(screen.getByTestId('signUp.submit'));

    // The password is drawn before the controller is called, so a failure there ends in this
    // message and no register request.
    await waitFor(() => expect(fixture.snackBars.at(-1)?.text).toBe('Something went wrong'));
    expect(sent('register')).toHaveLength(0);
  });
});
