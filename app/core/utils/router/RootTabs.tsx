// The root screen's tabs and every page below them: loaded with the root screen, never on the way
// to the sign-in form (the bottom tabs and their pages are a start's heaviest code to run).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Easing } from 'react-native';

import { NavBarItemIcon } from '@/app/features/root/presentation/widgets/NavBar';
import { type RootTabsProps, useAppRouter } from './appRouterContext';
import type { CheckIfActiveDeal } from './CheckIfActiveDeal';
import { guardedRoute } from './guardedRouter';
import { lazyScreen } from './lazyScreen';
import {
  Routes,
  type AccountParamList,
  type AutoLoansParamList,
  type HomeParamList,
  type NewAutoLoanParamList,
  type RootTabParamList,
  type VehicleDetailsParamList,
} from './routes';

// Pages load on first show (a web chunk each).
const AccountPage = lazyScreen(
  () => import('@/app/features/account/presentation/pages/AccountPage'),
  'AccountPage',
);
/**
 * This wrapper and the ones below are created once, when the module runs. Each keeps its loaded
 * component and its pending load in a closure, so building one inside a render would give React a
 * new component type every time, remount the page and forget what was fetched. The second argument
 * must name an export of the imported module; the type parameter of `lazyScreen` checks that.
 */
const SelectLanguagePage = lazyScreen(
  () => import('@/app/features/account/presentation/pages/SelectLanguagePage'),
  'SelectLanguagePage',
);
const AutoLoansPage = lazyScreen(
  () => import('@/app/features/auto_loans_deals/presentation/pages/AutoLoansPage'),
  'AutoLoansPage',
);
/**
 * The one page here that is also loaded ahead of being shown: `preloadHomePage` at the end calls
 * its `preload`, and a later mount then finds the component ready and skips the loading page.
 */
const HomePage = lazyScreen(() => import('@/app/features/home/presentation/pages/HomePage'), 'HomePage');
const BanksPage = lazyScreen(
  () => import('@/app/features/new_auto_loan/presentation/pages/BanksPage'),
  'BanksPage',
);
const CustomerDetailsPage = lazyScreen(
  () => import('@/app/features/new_auto_loan/presentation/pages/CustomerDetailsPage'),
  'CustomerDetailsPage',
);
const InProgressAutoLoanPage = lazyScreen(
  () => import('@/app/features/new_auto_loan/presentation/pages/InProgressAutoLoanPage'),
  'InProgressAutoLoanPage',
);
const LoanDetailsPage = lazyScreen(
  () => import('@/app/features/new_auto_loan/presentation/pages/LoanDetailsPage'),
  'LoanDetailsPage',
);
const NewAutoLoanPage = lazyScreen(
  () => import('@/app/features/new_auto_loan/presentation/pages/NewAutoLoanPage'),
  'NewAutoLoanPage',
);
const VehicleDetailsPage = lazyScreen(
  () => import('@/app/features/new_auto_loan/presentation/pages/VehicleDetailsPage'),
  'VehicleDetailsPage',
);
const SearchPage = lazyScreen(
  () => import('@/app/features/search/presentation/pages/SearchPage'),
  'SearchPage',
);
/**
 * Mounted in two places, the vehicle details stack and the root tabs, under the same route name.
 * Both share this wrapper, so the code is fetched once whichever opens first.
 */
const VehicleLookupPage = lazyScreen(
  () => import('@/app/features/vehicle_lookup/presentation/pages/VehicleLookupPage'),
  'VehicleLookupPage',
);
const WebViewScreen = lazyScreen(
  () => import('@/app/features/web_view_screen/presentation/pages/WebViewScreen'),
  'WebViewScreen',
);

/**
 * The navigators are built at module level for the same reason as the pages: their component
 * identity must survive renders, or the navigation state below them would be lost. Each param list
 * ties the route names and params used in its screens to the types in `routes`.
 */
const Tabs = createBottomTabNavigator<RootTabParamList>();
const HomeStack = createNativeStackNavigator<HomeParamList>();
const AutoLoansStack = createNativeStackNavigator<AutoLoansParamList>();
const NewAutoLoanStack = createNativeStackNavigator<NewAutoLoanParamList>();
const VehicleDetailsStack = createNativeStackNavigator<VehicleDetailsParamList>();
const AccountStack = createNativeStackNavigator<AccountParamList>();

// Pages draw their own bars; transitions are the platform's.
const stackOptions: NativeStackNavigationOptions = { headerShown: false };

/** Switching tabs slides over 300 ms with an ease curve. */
const TAB_TRANSITION = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.ease },
} as const;

/**
 * The deepest level of the finance branch: home stack, auto loans stack, new auto loan stack, then
 * this one. No stack here sets an initial route, so the first screen listed is where it starts;
 * reordering the screens changes the entry page. A navigate to the lookup from inside this stack
 * is handled here, before the tab of the same name is considered.
 */
function VehicleDetailsNavigator() {
  return (
    <VehicleDetailsStack.Navigator screenOptions={stackOptions}>
      <VehicleDetailsStack.Screen name={Routes.VehicleDetailsRoute} component={VehicleDetailsPage} />
      <VehicleDetailsStack.Screen name={Routes.VehicleLookupPageRouter} component={VehicleLookupPage} />
    </VehicleDetailsStack.Navigator>
  );
}

/**
 * `VehicleDetailsPageRouter` holds a whole navigator, while the page itself is
 * `VehicleDetailsRoute` inside it; the other entries are plain pages.
 */
function NewAutoLoanNavigator() {
  return (
    <NewAutoLoanStack.Navigator screenOptions={stackOptions}>
      <NewAutoLoanStack.Screen name={Routes.NewAutoLoanRoute} component={NewAutoLoanPage} />
      <NewAutoLoanStack.Screen name={Routes.BanksPageRouter} component={BanksPage} />
      <NewAutoLoanStack.Screen name={Routes.VehicleDetailsPageRouter} component={VehicleDetailsNavigator} />
      <NewAutoLoanStack.Screen name={Routes.CustomerDetailsPageRouter} component={CustomerDetailsPage} />
      <NewAutoLoanStack.Screen name={Routes.LoanDetailsPageRouter} component={LoanDetailsPage} />
    </NewAutoLoanStack.Navigator>
  );
}

/**
 * Carries no guard of its own. The home stack above asks when this branch is entered, and moves
 * between the screens in here are handled by the nested routers, so they do not ask again.
 * Mounting this navigator anywhere else would open the branch without the check.
 */
function AutoLoansNavigator() {
  return (
    <AutoLoansStack.Navigator screenOptions={stackOptions}>
      <AutoLoansStack.Screen name={Routes.AutoLoansRoute} component={AutoLoansPage} />
      <AutoLoansStack.Screen name={Routes.NewAutoLoanPageRouter} component={NewAutoLoanNavigator} />
      <AutoLoansStack.Screen name={Routes.InProgressAutoLoanRouter} component={InProgressAutoLoanPage} />
    </AutoLoansStack.Navigator>
  );
}

/**
 * Uses the stack's own router unchanged, since no guarded route lies below the account tab.
 */
function AccountNavigator() {
  return (
    <AccountStack.Navigator screenOptions={stackOptions}>
      <AccountStack.Screen name={Routes.AccountRoute} component={AccountPage} />
      <AccountStack.Screen name={Routes.SelectLanguagePageRouter} component={SelectLanguagePage} />
    </AccountStack.Navigator>
  );
}

/** The home tab's stack; the finance branch lies behind the active-deal guard. */
function homeNavigator(guard: CheckIfActiveDeal) {
  // Built outside the component, so every render of the stack passes the same override function.
  const guardFinanceBranch = guardedRoute(Routes.AutoLoansPageRouter, guard);
  // Each call of `homeNavigator` returns a new component type. Calling it on every render would
  // make React unmount the home stack and drop its history, which is why the caller memoizes it.
  return function HomeNavigator() {
    return (
      <HomeStack.Navigator screenOptions={stackOptions} UNSTABLE_router={guardFinanceBranch}>
        <HomeStack.Screen name={Routes.HomeRoute} component={HomePage} />
        <HomeStack.Screen name={Routes.AutoLoansPageRouter} component={AutoLoansNavigator} />
        <HomeStack.Screen name={Routes.WebViewRouter} component={WebViewScreen} />
      </HomeStack.Navigator>
    );
  };
}

/** The root screen's tabs: home and account, with search and the vehicle lookup reachable by route. */
export function RootTabs({ tabBar, onRouteFocus }: RootTabsProps) {
  // Throws when no `AppRouterContext` provider is above. The guard is the instance that link
  // handling was created with, so a dialog request left pending by a refused link can be taken
  // from the same object.
  const { guard } = useAppRouter();
  // One navigator per guard, so the home stack's router (and its guard) is stable.
  const HomeNavigator = useMemo(() => homeNavigator(guard), [guard]);
  // Back returns to the tab visited before, not to the first one, and a tab's content is not
  // rendered until its first visit. The focus listener covers the four tab routes only: moving
  // between pages inside a tab's stack does not report a new route.
  return (
    <Tabs.Navigator
      tabBar={tabBar}
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'shift',
        transitionSpec: TAB_TRANSITION,
      }}
      screenListeners={({ route }) => ({ focus: () => onRouteFocus(route) })}
    >
      <Tabs.Screen
        name={Routes.HomePageRouter}
        component={HomeNavigator}
        options={{
          // The index follows the tab's place in the order below, 0 for home and 1 for account, so
          // moving a tab means changing its index too.
          tabBarIcon: ({ focused, color }) => <NavBarItemIcon index={0} isActive={focused} color={color} />,
        }}
      />
      <Tabs.Screen
        name={Routes.AccountPageRouter}
        component={AccountNavigator}
        options={{
          // The last tab with an icon: the two screens after it set none, as they are opened by
          // route.
          tabBarIcon: ({ focused, color }) => <NavBarItemIcon index={1} isActive={focused} color={color} />,
        }}
      />
      <Tabs.Screen name={Routes.SearchPageRouter} component={SearchPage} />
      <Tabs.Screen name={Routes.VehicleLookupPageRouter} component={VehicleLookupPage} />
    </Tabs.Navigator>
  );
}

/** Fetches the home page's code (the first tab). */
export const preloadHomePage = (): Promise<void> => HomePage.preload();
