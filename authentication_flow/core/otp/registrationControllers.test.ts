/** @jest-environment node */
// The code and dealership state-holders over real HTTP against the sandbox accounts server: what
// a failure shows, and whose record ends the flow.
import { SANDBOX_SMS_CODE } from '@/sandbox/seed/accounts';
import type { AuthFlowFixture } from '@/test/authFlowHost';
import { startAuthFlowFixture } from '@/test/authFlowHost';

import type { FlowNavigation } from '@/authentication_flow/core/flowNavigation';
import { AuthKeys, authSl } from '@/authentication_flow/core/registry/registry';
import { SharedPreference } from '@/authentication_flow/core/storage/SharedPreference';
import { LoginModel } from '@/authentication_flow/features/sign_in/data/models/LoginModel';
import { SignUpModel } from '@/authentication_flow/features/sign_up/data/models/SignUpModel';

/**
 * Renewed before each test, so the requests, snack bars and logs read below belong to one test
 * only.
 */
let fixture: AuthFlowFixture;
/**
 * Push, replace and navigate all record here, so an empty list means that no page was opened.
 */
let pushed: string[];
/**
 * A list rather than the last value, so that ending the flow twice would show.
 */
let completed: (LoginModel | null)[];
const navigation: FlowNavigation = {
  push: (route) => void pushed.push(route),
  replace: (route) => void pushed.push(route),
  navigate: (route) => void pushed.push(route),
};
const onComplete = (model: LoginModel | null) => void completed.push(model);

beforeEach(async () => {
  fixture = await startAuthFlowFixture();
  pushed = [];
  completed = [];
});

afterEach(() => fixture.close());

const sent = (path: string) => fixture.requests.filter((request) => request.path === path);

describe('the phone code step', () => {
  it('shows a failed code request in the snack bar and beside "Request Again"', async () => {
    const controller = authSl.get(AuthKeys.PhoneOTPController);

    // No registration is stored at this point, so the request goes out without a valid key and the
    // server refuses it.
    await controller.resendCode();

    // The shared codeRequestFailed only shows a snack bar, for 1000 ms; the longer time, the
    // errorText and the log entry expected here go beyond it.
    expect(fixture.snackBars.at(-1)).toEqual({ text: 'Invalid API key', durationMs: 3000, isError: true });
    expect(controller.errorText.value).toBe('Invalid API key');
    expect(fixture.logs).toContainEqual({
      name: 'PhoneOTPController',
      level: 'SEVERE',
      message: 'Invalid API key',
    });
  });

  it("ends the flow for a dealership's user by the registration's own key, never an older stored login", async () => {
    // The demo user's registration with both roles, and someone else's login left on the device.
    await SharedPreference.setSignUpModel(
      SignUpModel.fromJson({
        success: true,
        user: {
          id: 1042,
          email: 'demo@zelvio.ae',
          api_key: 'SANDBOXuser00000000000000001042',
          DealerSE: '1',
          DealerMgr: '1',
        },
      }),
    );
    // The two stored records disagree on purpose: 1042 registered, 1043 is the older login.
    // Whichever id ends the flow tells which record was used.
    await SharedPreference.setLoginModel(LoginModel.fromJson({ id: 1043, email: 'inactive@zelvio.ae' }));
    const controller = authSl.get(AuthKeys.PhoneOTPController);
    // Must be awaited: while the request runs isLoading is true, and validateCode would return
    // without checking anything.
    await controller.resendCode();
    // Set directly, without the boxes. The value still has to be six digits, or validateCode stops
    // before any call.
    controller.code.next(SANDBOX_SMS_CODE);

    // The demo account's e-mail is verified: the check is the phone's.
    await Promise.all([
      controller.validateCode(navigation, onComplete),
      controller.validateCode(navigation, onComplete),
    ]);

    // The first validateCode sets isLoading before its first await, so the second call, started
    // right after it, returns at once. Two presses give one check and one completion.
    expect(completed).toHaveLength(1);
    expect(completed[0]).toMatchObject({ id: 1042, email: 'demo@zelvio.ae' });
    // The sign-in carries the key of registration 1042, although a login for 1043 is stored.
    expect(fixture.lastRequest('login')?.body).toEqual({
      key: 'SANDBOXuser00000000000000001042',
      product: 'Zelvio',
    });
    expect(sent('twoFactorCheck')).toHaveLength(1);
    expect(pushed).toEqual([]);
  });
});

describe('the dealership step', () => {
  it('a refused list is no empty one: it is told, offers a retry, and does not sign in', async () => {
    const controller = authSl.get(AuthKeys.SelectDealersController);

    await controller.getDealers(navigation, onComplete);

    // A refusal must stay distinct from an empty list, because an empty list leads straight to the
    // sign-in.
    expect(controller.listState.value).toBe('failed');
    expect(fixture.snackBars.at(-1)?.text).toBe('Invalid API key');
    expect(sent('login')).toHaveLength(0);
    expect(completed).toEqual([]);
  });

  it('an empty list goes straight on to the sign-in', async () => {
    const registered = await authSl
      .get(AuthKeys.SignUpRepo)
      .signUp(
        'AE',
        'United Arab Emirates',
        'solo@independent-trader.ae',
        'Solo Trader',
        'Secret#1',
        undefined,
        '501234567',
        '+971',
        '',
      );
    // Checked first, so that a refused sign-up fails here and not later as a missing completion.
    expect(registered.isSuccess).toBe(true);

    await authSl.get(AuthKeys.SelectDealersController).getDealers(navigation, onComplete);

    expect(completed).toHaveLength(1);
    expect(completed[0]).toMatchObject({ email: 'solo@independent-trader.ae' });
    // With no dealership to choose, the user is signed in without being added to one.
    expect(sent('addUserToDealer')).toHaveLength(0);
  });
});
