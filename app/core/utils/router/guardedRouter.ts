import type {
  NavigationAction,
  NavigationState,
  PartialState,
  Router,
  RouterConfigOptions,
} from '@react-navigation/native';

import type { CheckIfActiveDeal } from './CheckIfActiveDeal';

/**
 * Router overrides for the navigator that holds a guarded route: whatever enters the route from
 * outside (a navigate or push from a tile, a notification, a reset, a web address) asks the guard
 * first. A refusal leaves the navigator's state as it was; in a deep link the guarded part is
 * dropped and the navigator starts on what lies before it.
 */
export function guardedRoute(routeName: string, guard: CheckIfActiveDeal) {
  return function overrides<State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> {
    return {
      getStateForAction(state, action, options: RouterConfigOptions) {
        const result = original.getStateForAction(state, action, options);
        if (result === null || result === state) return result;
        const present = new Set(state.routes.map((route) => route.key));
        const enters = result.routes.some(
          (route) => route.name === routeName && !(route.key && present.has(route.key)),
        );
        return enters && !guard.allows() ? state : result;
      },

      getRehydratedState(partial: PartialState<State>, options: RouterConfigOptions) {
        const state = original.getRehydratedState(partial, options);
        // Only states that arrive from outside (links, restored state) are partial; the navigator
        // also rehydrates its own complete states, which the guard has seen already.
        const isComplete = (partial as { readonly stale?: boolean }).stale === false;
        if (isComplete || !state.routes.some((route) => route.name === routeName)) return state;
        if (guard.allows()) return state;
        const routes = state.routes.filter((route) => route.name !== routeName);
        if (routes.length === 0) return original.getInitialState(options);
        return { ...state, routes, index: routes.length - 1 };
      },
    };
  };
}
