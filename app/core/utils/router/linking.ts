import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { CheckIfActiveDeal } from './CheckIfActiveDeal';
import { reportInvalidLink } from './invalidLink';
import { withoutInvalidRoutes } from './routeParamsCheck';
import { sessionRoute } from './sessionRoute';
import type { VehicleLookupModelRecord } from './routeArgs';
import type { RootStackParamList } from './routes';

// Anything but "true" or "false" stays text, which the argument check then refuses.
const parseBoolean = (text: string): boolean | string =>
  text === 'true' ? true : text === 'false' ? false : text;

const vehicleLookupModel = {
  parse: {
    vehicleLookupModel: (text: string): VehicleLookupModelRecord | undefined => {
      try {
        const value: unknown = JSON.parse(text);
        return typeof value === 'object' && value !== null && !Array.isArray(value)
          ? (value as VehicleLookupModelRecord)
          : undefined;
      } catch {
        return undefined;
      }
    },
  },
  stringify: { vehicleLookupModel: (value: VehicleLookupModelRecord): string => JSON.stringify(value) },
};

/** Web addresses follow the route paths; arguments travel in the query. */
const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    SplashScreenRouter: '',
    CameraAppRouter: { path: 'camera', parse: { allowMultiple: parseBoolean, quality: Number } },
    RootRouter: {
      path: 'root',
      screens: {
        HomePageRouter: {
          path: 'home',
          initialRouteName: 'HomeRoute',
          screens: {
            HomeRoute: '',
            AutoLoansPageRouter: {
              path: 'auto-loans',
              initialRouteName: 'AutoLoansRoute',
              screens: {
                AutoLoansRoute: '',
                NewAutoLoanPageRouter: {
                  path: 'new_auto_loan',
                  screens: {
                    NewAutoLoanRoute: { path: '', parse: { editable: parseBoolean } },
                    BanksPageRouter: 'banks',
                    VehicleDetailsPageRouter: {
                      path: 'vehicle_details',
                      screens: {
                        VehicleDetailsRoute: '',
                        VehicleLookupPageRouter: { path: 'vehicle_lookup', ...vehicleLookupModel },
                      },
                    },
                    CustomerDetailsPageRouter: 'customer_details',
                    LoanDetailsPageRouter: 'loan_details',
                  },
                },
                InProgressAutoLoanRouter: 'in_progress_auto_loan',
              },
            },
            WebViewRouter: 'webView',
          },
        },
        SearchPageRouter: 'search',
        AccountPageRouter: {
          path: 'account',
          initialRouteName: 'AccountRoute',
          screens: {
            AccountRoute: '',
            SelectLanguagePageRouter: 'select_language',
          },
        },
        VehicleLookupPageRouter: { path: 'vehicle_lookup', ...vehicleLookupModel },
      },
    },
  },
};

type AnyState = PartialState<NavigationState>;

const isSplashPath = (path: string): boolean => /^\/?(\?.*)?$/.test(path);

/** The state without every route of the given name; a navigator left empty starts on its first page. */
function withoutRoute(state: AnyState, routeName: string): AnyState | undefined {
  const routes = state.routes
    .filter((route) => route.name !== routeName)
    .map((route) => {
      if (!route.state) return route;
      const nested = withoutRoute(route.state as AnyState, routeName);
      const { state: _dropped, ...rest } = route;
      return nested ? { ...rest, state: nested } : rest;
    });
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: Math.min(state.index ?? routes.length - 1, routes.length - 1) };
}

/** The application id a route of the application's branch carries, looking into nested pages. */
function applicationIdOf(route: AnyState['routes'][number]): string | undefined {
  const id = (route.params as { id?: unknown } | undefined)?.id;
  if (typeof id === 'string') return id;
  const nested = route.state as AnyState | undefined;
  return nested?.routes[0] ? applicationIdOf(nested.routes[0]) : undefined;
}

/**
 * An address of a section page (a reload, a link) gets its application's overview below it, so
 * back leads there rather than out of the application.
 */
function withOverviewBelowSections(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const nested = route.state as AnyState | undefined;
    if (!nested) return route;
    if (route.name !== 'NewAutoLoanPageRouter' || nested.routes[0]?.name === 'NewAutoLoanRoute')
      return { ...route, state: withOverviewBelowSections(nested) };
    const id = nested.routes[0] && applicationIdOf(nested.routes[0]);
    if (id === undefined) return route;
    const overview = { name: 'NewAutoLoanRoute', params: { id, editable: true } };
    return {
      ...route,
      state: {
        ...nested,
        routes: [overview, ...nested.routes],
        index: (nested.index ?? nested.routes.length - 1) + 1,
      },
    };
  });
  return { ...state, routes } as AnyState;
}

function containsRoute(state: AnyState | undefined, routeName: string): boolean {
  return !!state?.routes.some(
    (route) => route.name === routeName || containsRoute(route.state as AnyState | undefined, routeName),
  );
}

/**
 * "/root/home/auto-loans" is the deals list, "/root/home/auto-loans/new_auto_loan?id=…&editable=true"
 * one application. An address into the finance branch asks the guard; refused, it opens what lies
 * before the branch (the home page). An address that matches no page, or lacks a page's arguments, is
 * reported as not valid.
 */
export function createAppLinking(
  guard: CheckIfActiveDeal,
  guardedRouteName: string,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: ['zelvio://'],
    config,
    getStateFromPath(path, options) {
      if (!sessionRoute.isStarted && !isSplashPath(path)) {
        sessionRoute.hold(path);
        return getStateFromPath('', options) as AnyState | undefined;
      }
      const parsed = getStateFromPath(path, options) as AnyState | undefined;
      // A page without its arguments (or with malformed ones) would fail to draw: its list opens.
      const checked = parsed && withoutInvalidRoutes(parsed);
      if (!parsed || checked?.hadInvalidRoute) reportInvalidLink();
      const state = checked?.state && withOverviewBelowSections(checked.state);
      if (!state || !containsRoute(state, guardedRouteName) || guard.allows()) return state;
      return withoutRoute(state, guardedRouteName);
    },
  };
}
