/*
 * Checks how web addresses become navigation states and back, at two levels. Some tests pass the
 * shared config straight to the library's parser, which shows the page tree and parsed params
 * alone. Others call the linking's own getStateFromPath, which adds the session check, the
 * argument check, the overview below section pages and the guard, in that order. That second path
 * reads module-level state in sessionRoute and invalidLink, so a test has to start the session
 * before an address is parsed for real. The helpers reduce a nested state to the names and params
 * compared here.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { BehaviorSubject, Subject } from 'rxjs';

import { CheckIfActiveDeal } from './CheckIfActiveDeal';
import { takeInvalidLink } from './invalidLink';
import { createAppLinking } from './linking';
import { sessionRoute } from './sessionRoute';

/**
 * Parsed states are partial: index may be absent at any level, so the helpers can't rely on it.
 */
type AnyState = PartialState<NavigationState> | NavigationState;

/** The route names from the root down to the focused page, with the page's params. */
function focusedChain(state: AnyState | undefined): { names: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  let current = state;
  while (current) {
    // Without an index the last route counts as the focused one.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so only the deepest page's params are returned, and undefined if
    // that page has none.
    params = route.params;
    current = route.state as AnyState | undefined;
  }
  return { names, params };
}

/**
 * Searches depth first, testing a route before its children, so the outermost match wins. A
 * missing state counts as an empty list, which ends the recursion.
 */
function findRoute(state: AnyState | undefined, name: string): AnyState['routes'][number] | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === name) return route;
    const found = findRoute(route.state as AnyState | undefined, name);
    if (found) return found;
  }
  return undefined;
}

/**
 * The BehaviorSubject gives the guard a current flag at once, where undefined stands for a flag
 * not known yet. The guarded name is the whole finance branch, so a refusal removes every page
 * below AutoLoansPageRouter.
 */
const linkingWith = (flag: boolean | undefined) =>
  createAppLinking(
    new CheckIfActiveDeal({ flag: new BehaviorSubject(flag), dialog: new Subject<boolean>() }),
    'AutoLoansPageRouter',
  );
/**
 * The flag doesn't matter here, because each linking returns the same config object.
 */
const config = linkingWith(true).config!;

describe('web addresses', () => {
  // Each row holds an address, the names down to the focused page, and that page's params. The
  // config turns editable into a boolean while id stays text. The vehicle_lookup row under
  // new_auto_loan parses without an id because the argument check is not part of this path.
  it.each<[string, string[], unknown]>([
    ['/', ['SplashScreenRouter'], undefined],
    ['/root/home', ['RootRouter', 'HomePageRouter', 'HomeRoute'], undefined],
    [
      '/root/home/auto-loans',
      ['RootRouter', 'HomePageRouter', 'AutoLoansPageRouter', 'AutoLoansRoute'],
      undefined,
    ],
    [
      '/root/home/auto-loans/new_auto_loan?id=a1&editable=true',
      ['RootRouter', 'HomePageRouter', 'AutoLoansPageRouter', 'NewAutoLoanPageRouter', 'NewAutoLoanRoute'],
      { id: 'a1', editable: true },
    ],
    [
      '/root/home/auto-loans/new_auto_loan/vehicle_details/vehicle_lookup',
      [
        'RootRouter',
        'HomePageRouter',
        'AutoLoansPageRouter',
        'NewAutoLoanPageRouter',
        'VehicleDetailsPageRouter',
        'VehicleLookupPageRouter',
      ],
      undefined,
    ],
    [
      '/root/home/auto-loans/in_progress_auto_loan?id=a1',
      ['RootRouter', 'HomePageRouter', 'AutoLoansPageRouter', 'InProgressAutoLoanRouter'],
      { id: 'a1' },
    ],
    [
      '/root/home/webView?url=https%3A%2F%2Fzelvio.ae',
      ['RootRouter', 'HomePageRouter', 'WebViewRouter'],
      { url: 'https://zelvio.ae' },
    ],
    ['/root/search', ['RootRouter', 'SearchPageRouter'], undefined],
    ['/root/account', ['RootRouter', 'AccountPageRouter', 'AccountRoute'], undefined],
    [
      '/root/account/select_language?language=ar',
      ['RootRouter', 'AccountPageRouter', 'SelectLanguagePageRouter'],
      { language: 'ar' },
    ],
    ['/root/vehicle_lookup', ['RootRouter', 'VehicleLookupPageRouter'], undefined],
  ])('%s opens %j', (path, names, params) => {
    const chain = focusedChain(getStateFromPath(path, config));
    expect(chain.names).toEqual(names);
    expect(chain.params).toEqual(params);
  });

  it('keeps the first page of a tab below a deep link, so back leads there', () => {
    const state = getStateFromPath('/root/home/auto-loans', config);
    // Steps through RootRouter and HomePageRouter to the home navigator's own state, where
    // initialRouteName has put HomeRoute before the addressed page.
    const home = state?.routes[0].state?.routes[0].state;
    expect(home?.routes.map((route) => route.name)).toEqual(['HomeRoute', 'AutoLoansPageRouter']);
  });

  it.each([
    ['/root/home/auto-loans/new_auto_loan/customer_details?id=a1', 'CustomerDetailsPageRouter'],
    ['/root/home/auto-loans/new_auto_loan/loan_details?id=a1', 'LoanDetailsPageRouter'],
    ['/root/home/auto-loans/new_auto_loan/banks?id=a1', 'BanksPageRouter'],
    ['/root/home/auto-loans/new_auto_loan/vehicle_details?id=a1', 'VehicleDetailsPageRouter'],
  ])(
    'puts the overview below a section page opened by its address (%s), so back leads there',
    (path, page) => {
      // Before the session starts, the linking would hold the address and return the splash state
      // instead.
      sessionRoute.start();
      const linking = linkingWith(true);
      const state = linking.getStateFromPath!(path, linking.config);
      const branch = findRoute(state, 'NewAutoLoanPageRouter')?.state;
      // The config gives NewAutoLoanPageRouter no initialRouteName, so the overview comes from the
      // linking itself. It moves the index up by one, which keeps the section page focused.
      expect(branch?.routes.map((route) => route.name)).toEqual(['NewAutoLoanRoute', page]);
      // The id is copied from the section page; for vehicle_details it is found one level deeper,
      // on VehicleDetailsRoute. The address has no editable, so the linking supplies true.
      expect(branch?.routes[0].params).toEqual({ id: 'a1', editable: true });
      // Contains rather than ends with, since vehicle_details goes on to its nested
      // VehicleDetailsRoute.
      expect(focusedChain(state).names).toContain(page);
    },
  );

  it('writes the address back from the state, arguments in the query', () => {
    const state = getStateFromPath('/root/home/auto-loans/new_auto_loan?id=a1&editable=false', config)!;
    expect(getPathFromState(state, config)).toBe('/root/home/auto-loans/new_auto_loan?id=a1&editable=false');
  });

  // Only a true flag lets the address through. On refusal the home routes shrink from HomeRoute
  // and AutoLoansPageRouter to HomeRoute alone, and the index is capped from 1 to 0.
  it.each<[string, boolean | undefined, string[]]>([
    [
      'an active account',
      true,
      ['RootRouter', 'HomePageRouter', 'AutoLoansPageRouter', 'InProgressAutoLoanRouter'],
    ],
    ['an inactive account', false, ['RootRouter', 'HomePageRouter', 'HomeRoute']],
    ['a session whose flag is not known yet', undefined, ['RootRouter', 'HomePageRouter', 'HomeRoute']],
  ])('an address into the finance branch for %s opens %j', (_case, flag, names) => {
    sessionRoute.start();
    const linking = linkingWith(flag);
    const state = linking.getStateFromPath!(
      '/root/home/auto-loans/in_progress_auto_loan?id=a1',
      linking.config,
    );
    expect(focusedChain(state).names).toEqual(names);
  });

  it('opens the splash screen for any address before the session starts, and keeps the address', () => {
    // The flag is true, so the splash screen can only come from the session check, which runs
    // before the guard.
    const linking = linkingWith(true);
    const state = linking.getStateFromPath!('/root/home/auto-loans?x=1', linking.config);
    expect(focusedChain(state).names).toEqual(['SplashScreenRouter']);
    // Starting the session hands the held address over once, query included; the second call finds
    // nothing.
    expect(sessionRoute.start()).toBe('/root/home/auto-loans?x=1');
    expect(sessionRoute.start()).toBeUndefined();
  });

  it('keeps nothing for the splash address itself', () => {
    const linking = linkingWith(true);
    linking.getStateFromPath!('/', linking.config);
    expect(sessionRoute.start()).toBeUndefined();
  });
});

describe('addresses whose arguments are missing or malformed', () => {
  const DEALS = ['RootRouter', 'HomePageRouter', 'AutoLoansPageRouter', 'AutoLoansRoute'];
  const HOME = ['RootRouter', 'HomePageRouter', 'HomeRoute'];
  const ACCOUNT = ['RootRouter', 'AccountPageRouter', 'AccountRoute'];

  beforeEach(() => {
    sessionRoute.start();
    // Takes and drops a notice left by an earlier test, so the expectations below see only their
    // own.
    takeInvalidLink();
  });
  afterEach(() => sessionRoute.end());

  // Each address has a missing or malformed argument, such as "maybe", which stays text and so
  // fails the boolean check, or a repeated id, which is no longer a single string. The refused
  // page is removed, and a navigator left empty goes with it, so the page that initialRouteName
  // put underneath becomes the focused one.
  it.each<[string, string[]]>([
    ['/root/home/auto-loans/new_auto_loan/banks', DEALS],
    ['/root/home/auto-loans/new_auto_loan', DEALS],
    ['/root/home/auto-loans/new_auto_loan?id=a1', DEALS],
    ['/root/home/auto-loans/new_auto_loan?id=a1&editable=maybe', DEALS],
    ['/root/home/auto-loans/new_auto_loan?id=&editable=true', DEALS],
    ['/root/home/auto-loans/new_auto_loan/customer_details', DEALS],
    ['/root/home/auto-loans/new_auto_loan/loan_details?id=..', DEALS],
    ['/root/home/auto-loans/new_auto_loan/vehicle_details', DEALS],
    ['/root/home/auto-loans/in_progress_auto_loan', DEALS],
    ['/root/home/auto-loans/in_progress_auto_loan?id=a1&id=a2', DEALS],
    ['/root/home/webView', HOME],
    ['/root/home/webView?url=https%3A%2F%2Fevil.example%2Flogin&title=Zelvio', HOME],
    ['/root/home/webView?url=http%3A%2F%2Fzelvio.ae', HOME],
    ['/root/account/select_language', ACCOUNT],
    ['/root/account/select_language?language=fr', ACCOUNT],
  ])('%s opens the list it lies in and says the link is not valid', (path, names) => {
    const linking = linkingWith(true);
    const state = linking.getStateFromPath!(path, linking.config);

    expect(focusedChain(state).names).toEqual(names);
    expect(takeInvalidLink()).toBe(true);
  });

  it('says so for an address that matches no page', () => {
    const linking = linkingWith(true);
    // With no match there is no state to fall back to, so the result is undefined and the notice
    // is the only sign.
    expect(linking.getStateFromPath!('/root/nowhere/at/all', linking.config)).toBeUndefined();
    expect(takeInvalidLink()).toBe(true);
  });

  it.each([
    '/root/home/auto-loans/new_auto_loan?id=a1&editable=false',
    '/root/home/auto-loans/new_auto_loan/banks?id=a1',
    '/root/home/webView?url=https%3A%2F%2Fzelvio.ae%2Foffers&title=Offers',
    '/root/account/select_language?language=ar',
  ])('opens %s as it is, without a notice', (path) => {
    const linking = linkingWith(true);
    const state = linking.getStateFromPath!(path, linking.config);

    // Compares the focused chain only, because the banks address also gains an overview below it,
    // which the plain parser does not add.
    expect(focusedChain(state).names).toEqual(focusedChain(getStateFromPath(path, config)).names);
    expect(takeInvalidLink()).toBe(false);
  });
});
