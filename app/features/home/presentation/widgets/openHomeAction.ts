/*
 * Carries out a home action by navigating, by opening an address outside the navigator or by
 * showing an error. Path actions take the longest way: the path becomes a navigation state, the
 * state becomes one nested navigate target, and that target is dispatched on the outermost
 * navigator.
 */
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { browse, showErrorSnackBar } from '@/app/core/utils/extensions';
import { Logger } from '@/app/core/utils/logging';
import type { ResetState } from '@/app/core/utils/router/appRouterContext';
import { WebViewRouterArgs } from '@/app/core/utils/router/routeArgs';
import { Routes } from '@/app/core/utils/router/routes';

import type { HomeAction } from '@/app/features/home/domain/use_cases/homeActions';

const actionLog = new Logger('HomeAction');

type AnyNavigation = NavigationProp<ParamListBase>;

export interface HomeActionTexts {
  readonly cannotLaunch: string;
  readonly invalidLink: string;
}

/**
 * The parameter shape React Navigation expects when a navigate call has to reach a screen inside a
 * nested navigator.
 */
interface NestedParams {
  screen: string;
  params?: object;
}

/** The navigate call that opens the innermost route of a state built from an address. */
function nestedTarget(state: ResetState): { name: string; params?: object } | undefined {
  // A state without an index counts its last route as the focused one: with three routes that is
  // routes[2]. An empty list gives undefined, and so no target.
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  // Recursion wraps from the inside out: RootRouter holding A holding B with params p becomes
  // RootRouter with { screen: A, params: { screen: B, params: p } }. A route's own params are used
  // only when it has no inner target.
  const inner = route.state ? nestedTarget(route.state as ResetState) : undefined;
  const params: NestedParams | object | undefined = inner
    ? { screen: inner.name, params: inner.params }
    : (route.params as object | undefined);
  return { name: route.name, params };
}

/**
 * Climbs until a navigator has no parent.
 */
function rootOf(navigation: AnyNavigation): AnyNavigation {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent as AnyNavigation;
  return root;
}

export interface OpenHomeActionOptions {
  readonly navigation: AnyNavigation;
  readonly stateForPath: (path: string) => ResetState | undefined;
  readonly texts: HomeActionTexts;
}

/** Carries out a tile's or a slide's action. */
export async function openHomeAction(action: HomeAction, options: OpenHomeActionOptions): Promise<void> {
  const { navigation, stateForPath, texts } = options;
  switch (action.kind) {
    case 'none':
      return;
    case 'invalidLink':
      showErrorSnackBar(texts.invalidLink, 2000);
      return;
    case 'autoLoans':
      // Through the active-deal guard of the home tab's navigator.
      navigation.navigate(Routes.AutoLoansPageRouter);
      return;
    case 'webView':
      navigation.navigate(
        Routes.WebViewRouter,
        new WebViewRouterArgs({ url: action.url, title: action.title }).toParams(),
      );
      return;
    case 'browse':
      // A failed launch ends here as a log line and a message, so it does not reject the returned
      // promise.
      try {
        await browse(action.url);
      } catch (error) {
        actionLog.info(`${action.url}: ${String(error)}`);
        showErrorSnackBar(texts.cannotLaunch);
      }
      return;
    case 'route': {
      const state = stateForPath(action.path);
      const target = state && nestedTarget(state);
      // Covers both a path that resolves to nothing and one whose outermost route is not
      // RootRouter; neither is dispatched.
      if (!target || target.name !== Routes.RootRouter) {
        showErrorSnackBar(texts.invalidLink, 2000);
        return;
      }
      // The target is named from the top level down, so it must be dispatched on the root and not
      // on the navigator the page sits in.
      rootOf(navigation).dispatch(CommonActions.navigate(target));
      return;
    }
  }
}
