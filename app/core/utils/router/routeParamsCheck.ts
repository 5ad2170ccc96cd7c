import type { NavigationState, PartialState } from '@react-navigation/native';

import { isAllowedWebViewUrl } from '../webViewAddress';
import { Routes } from './routes';

type AnyState = PartialState<NavigationState>;
type Params = Readonly<Record<string, unknown>> | undefined;

const MAX_ID_BYTES = 1500;

/** An application document id as an address may carry it: one path segment the store accepts. */
export function isDocumentId(value: unknown): boolean {
  return (
    typeof value === 'string' &&
    value.trim() !== '' &&
    !value.includes('/') &&
    value !== '.' &&
    value !== '..' &&
    !/^__.*__$/.test(value) &&
    new TextEncoder().encode(value).length <= MAX_ID_BYTES
  );
}

const hasId = (params: Params) => isDocumentId(params?.id);

/** The routes whose page cannot be drawn without its arguments, and what their arguments must be. */
const PARAM_CHECKS: Readonly<Record<string, (params: Params) => boolean>> = {
  [Routes.NewAutoLoanRoute]: (params) => hasId(params) && typeof params?.editable === 'boolean',
  [Routes.BanksPageRouter]: hasId,
  [Routes.VehicleDetailsRoute]: hasId,
  [Routes.CustomerDetailsPageRouter]: hasId,
  [Routes.LoanDetailsPageRouter]: hasId,
  [Routes.InProgressAutoLoanRouter]: hasId,
  [Routes.WebViewRouter]: (params) =>
    isAllowedWebViewUrl(params?.url) && (params?.title === undefined || typeof params.title === 'string'),
  [Routes.SelectLanguagePageRouter]: (params) => params?.language === 'en' || params?.language === 'ar',
};

export function areRouteParamsValid(routeName: string, params: Params): boolean {
  const check = PARAM_CHECKS[routeName];
  return check === undefined || check(params);
}

export interface CheckedState {
  /** Undefined when nothing of the state could be kept. */
  readonly state: AnyState | undefined;
  readonly hadInvalidRoute: boolean;
}

/**
 * The state without every route whose arguments are missing or malformed, so the address opens the
 * list it lies in instead. A navigator left without a page goes too: its first page would lack the
 * same arguments (an application's pages all need its id).
 */
export function withoutInvalidRoutes(state: AnyState): CheckedState {
  let hadInvalidRoute = false;
  const routes: AnyState['routes'][number][] = [];
  for (const route of state.routes) {
    if (!areRouteParamsValid(route.name, route.params as Params)) {
      hadInvalidRoute = true;
      continue;
    }
    if (!route.state) {
      routes.push(route);
      continue;
    }
    const nested = withoutInvalidRoutes(route.state as AnyState);
    hadInvalidRoute ||= nested.hadInvalidRoute;
    if (nested.state) routes.push({ ...route, state: nested.state });
    else if (!nested.hadInvalidRoute) routes.push(route);
  }
  if (routes.length === 0) return { state: undefined, hadInvalidRoute };
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { state: { ...state, routes, index } as AnyState, hadInvalidRoute };
}
