import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NavigationState, PartialState, RouteProp } from '@react-navigation/native';
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { CheckIfActiveDeal } from './CheckIfActiveDeal';
import type { RootTabParamList } from './routes';

export type ResetState = PartialState<NavigationState>;

export interface RootTabsProps {
  /** Draws the bottom bar (the root screen's). */
  readonly tabBar: (props: BottomTabBarProps) => ReactNode;
  /** Called whenever a route of the root screen comes into view. */
  readonly onRouteFocus: (route: RouteProp<RootTabParamList>) => void;
}

/** What screens get from the router: the guard, the root screen's navigator, the home page's preload. */
export interface RouterServices {
  readonly guard: CheckIfActiveDeal;
  readonly RootTabs: ComponentType<RootTabsProps>;
  /** The navigation state a web address or deep link leads to, through the guard. */
  readonly stateForPath: (path: string) => ResetState | undefined;
  /** Fetches the root screen's code and its tabs', which must be there when the root is shown. */
  readonly preloadRoot: () => Promise<void>;
  /** Fetches the root's code and its home page's, for a start that opens them. */
  readonly preloadHome: () => Promise<void>;
}

export const AppRouterContext = createContext<RouterServices | null>(null);

export function useAppRouter(): RouterServices {
  const services = useContext(AppRouterContext);
  if (!services) throw new Error('useAppRouter needs the AppRouter navigator above it');
  return services;
}
