import type { LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SplashScreen } from '@/app/features/splash/presentation/pages/SplashScreen';
import {
  AppRouterContext,
  type ResetState,
  type RootTabsProps,
  type RouterServices,
} from './appRouterContext';
import { CheckIfActiveDeal } from './CheckIfActiveDeal';
import { lazyScreen } from './lazyScreen';
import { createAppLinking } from './linking';
import { Routes, type RootStackParamList } from './routes';

export type { RootStackParamList } from './routes';

// The root screen and its tabs load as pages do (a web chunk each), fetched during the splash when
// the start opens them (`preloadHome`) and awaited before the root is shown, so the tab navigator
// is mounted when the screen gains focus.
const RootScreen = lazyScreen(
  () => import('@/app/features/root/presentation/pages/RootScreen'),
  'RootScreen',
);
const RootTabs = lazyScreen(() => import('./RootTabs'), 'RootTabs');
const CameraAppPage = lazyScreen(
  () => import('@/app/features/capture/presentation/pages/CameraAppPage'),
  'CameraAppPage',
);

const RootStack = createNativeStackNavigator<RootStackParamList>();

// Pages draw their own bars; transitions are the platform's.
const stackOptions: NativeStackNavigationOptions = { headerShown: false };

/**
 * The route tree, with every route name in one place. The finance branch ("AutoLoansPageRouter"
 * and everything below it) lies behind the active-deal guard; web addresses follow the paths.
 */
export class AppRouter implements RouterServices {
  readonly linking: LinkingOptions<RootStackParamList>;
  readonly Navigator: ComponentType;
  readonly stateForPath: RouterServices['stateForPath'];
  readonly RootTabs: ComponentType<RootTabsProps> = RootTabs;
  readonly preloadRoot = async (): Promise<void> => {
    await Promise.all([RootScreen.preload(), RootTabs.preload()]);
  };
  readonly preloadHome = async (): Promise<void> => {
    await this.preloadRoot();
    await (await import('./RootTabs')).preloadHomePage();
  };

  constructor(readonly guard: CheckIfActiveDeal = new CheckIfActiveDeal()) {
    this.linking = createAppLinking(guard, Routes.AutoLoansPageRouter);
    const linking = this.linking;
    this.stateForPath = (path) => linking.getStateFromPath?.(path, linking.config) as ResetState | undefined;

    const services: RouterServices = this;
    this.Navigator = function AppNavigator() {
      return (
        <AppRouterContext.Provider value={services}>
          <RootStack.Navigator screenOptions={stackOptions}>
            <RootStack.Screen name={Routes.SplashScreenRouter} component={SplashScreen} />
            <RootStack.Screen name={Routes.RootRouter} component={RootScreen} />
            <RootStack.Screen
              name={Routes.CameraAppRouter}
              component={CameraAppPage}
              options={{ presentation: 'fullScreenModal' }}
            />
          </RootStack.Navigator>
        </AppRouterContext.Provider>
      );
    };
  }
}
