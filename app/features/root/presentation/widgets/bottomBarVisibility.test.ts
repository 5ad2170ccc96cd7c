/*
 * Checks isBottomBarVisible against hand-built tab routes: first pages, deeper pages and routes
 * outside the bar's tabs. No navigator is mounted; the cast route objects carry just the fields
 * the lookup reads.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { isBottomBarVisible } from './bottomBarVisibility';

/**
 * Index 1 focuses the second route, so the lookup must return top and not 'first'. Without top
 * there is no nested state, as before a tab's navigator has started.
 */
const tab = (name: string, top?: string): RouteProp<ParamListBase> =>
  ({
    key: `${name}-1`,
    name,
    state: top === undefined ? undefined : { index: 1, routes: [{ name: 'first' }, { name: top }] },
  }) as unknown as RouteProp<ParamListBase>;

describe('isBottomBarVisible', () => {
  it.each<[string, RouteProp<ParamListBase>, boolean]>([
    ['the home tab before its stack started', tab('HomePageRouter'), true],
    ['the home page', tab('HomePageRouter', 'HomeRoute'), true],
    ['the deals list inside the home tab', tab('HomePageRouter', 'AutoLoansPageRouter'), false],
    ['a web page inside the home tab', tab('HomePageRouter', 'WebViewRouter'), false],
    ['the account page', tab('AccountPageRouter', 'AccountRoute'), true],
    ['the language page', tab('AccountPageRouter', 'SelectLanguagePageRouter'), false],
    ['the search page', tab('SearchPageRouter'), false],
    ['the vehicle lookup under the root', tab('VehicleLookupPageRouter'), false],
  ])('%s: %p', (_case, route, visible) => {
    expect(isBottomBarVisible(route)).toBe(visible);
  });
});
