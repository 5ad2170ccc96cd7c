import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { CheckIfActiveDeal } from './CheckIfActiveDeal';
import type { RootTabParamList } from './routes';

export interface RootTabsProps {
  /** Draws the bottom bar (the root screen's). */
  readonly tabBar: (props: BottomTabBarProps) => ReactNode;
  /** Called whenever a route of the root screen comes into view. */
  readonly onRouteFocus: (route: RouteProp<RootTabParamList>) => void;
}

/** What screens get from the router: the guard, and the root screen's navigator. */
export interface RouterServices {
  readonly guard: CheckIfActiveDeal;
  readonly RootTabs: ComponentType<RootTabsProps>;
}

export const AppRouterContext = createContext<RouterServices | null>(null);

export function useAppRouter(): RouterServices {
  const services = useContext(AppRouterContext);
  if (!services) throw new Error('useAppRouter needs the AppRouter navigator above it');
  return services;
}
