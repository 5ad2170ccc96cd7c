import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';

import { TAB_FIRST_PAGES, TAB_ROUTES } from '@/app/core/utils/router/routes';

/**
 * The bottom bar shows only on a tab's first page ("HomeRoute", "AccountRoute"); a tab whose
 * navigator has not started yet is on its first page. Any deeper page, and the root's other
 * routes, get no bar.
 */
export function isBottomBarVisible(tab: RouteProp<ParamListBase>): boolean {
  if (!(TAB_ROUTES as readonly string[]).includes(tab.name)) return false;
  const top = getFocusedRouteNameFromRoute(tab);
  return top === undefined || TAB_FIRST_PAGES.includes(top);
}
