/*
 * Holds the route names and, for each navigator, the params its pages take. The lists nest through
 * NavigatorScreenParams up to RootStackParamList, which types the linking config, so a page added
 * or renamed here has to match the config's screens and, if it needs arguments, the route checks.
 * Params must agree with the records in routeArgs, which pages rebuild from them.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  BanksPageRouterParams,
  CameraAppRouterParams,
  CustomerDetailsPageRouterParams,
  InProgressAutoLoanRouterParams,
  LoanDetailsPageRouterParams,
  NewAutoLoanRouteParams,
  SelectLanguagePageRouterParams,
  VehicleDetailsRouteParams,
  VehicleLookupPageRouterParams,
  WebViewRouterParams,
} from './routeArgs';

/** Every route name of the app; other screens navigate by these. */
export const Routes = {
  SplashScreenRouter: 'SplashScreenRouter',
  RootRouter: 'RootRouter',
  HomePageRouter: 'HomePageRouter',
  HomeRoute: 'HomeRoute',
  AutoLoansPageRouter: 'AutoLoansPageRouter',
  AutoLoansRoute: 'AutoLoansRoute',
  NewAutoLoanPageRouter: 'NewAutoLoanPageRouter',
  NewAutoLoanRoute: 'NewAutoLoanRoute',
  BanksPageRouter: 'BanksPageRouter',
  VehicleDetailsPageRouter: 'VehicleDetailsPageRouter',
  VehicleDetailsRoute: 'VehicleDetailsRoute',
  VehicleLookupPageRouter: 'VehicleLookupPageRouter',
  CustomerDetailsPageRouter: 'CustomerDetailsPageRouter',
  LoanDetailsPageRouter: 'LoanDetailsPageRouter',
  InProgressAutoLoanRouter: 'InProgressAutoLoanRouter',
  WebViewRouter: 'WebViewRouter',
  SearchPageRouter: 'SearchPageRouter',
  AccountPageRouter: 'AccountPageRouter',
  AccountRoute: 'AccountRoute',
  SelectLanguagePageRouter: 'SelectLanguagePageRouter',
  CameraAppRouter: 'CameraAppRouter',
} as const;

/**
 * The union of the literal names, which exists because Routes is declared as const.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

// Parameter lists, one per navigator, innermost first.

export type VehicleDetailsParamList = {
  VehicleDetailsRoute: VehicleDetailsRouteParams;
  VehicleLookupPageRouter: VehicleLookupPageRouterParams | undefined;
};

export type NewAutoLoanParamList = {
  NewAutoLoanRoute: NewAutoLoanRouteParams;
  BanksPageRouter: BanksPageRouterParams;
  /**
   * Takes a nested target, for example { screen: 'VehicleDetailsRoute', params: { id: 'a1' } }.
   */
  VehicleDetailsPageRouter: NavigatorScreenParams<VehicleDetailsParamList>;
  CustomerDetailsPageRouter: CustomerDetailsPageRouterParams;
  LoanDetailsPageRouter: LoanDetailsPageRouterParams;
};

export type AutoLoansParamList = {
  AutoLoansRoute: undefined;
  /**
   * Not optional, unlike AutoLoansPageRouter below: the navigator's first page needs an id and
   * editable, so it can't open without a target.
   */
  NewAutoLoanPageRouter: NavigatorScreenParams<NewAutoLoanParamList>;
  InProgressAutoLoanRouter: InProgressAutoLoanRouterParams;
};

export type HomeParamList = {
  HomeRoute: undefined;
  /**
   * May be undefined because its first page, AutoLoansRoute, takes no params.
   */
  AutoLoansPageRouter: NavigatorScreenParams<AutoLoansParamList> | undefined;
  WebViewRouter: WebViewRouterParams;
};

export type AccountParamList = {
  AccountRoute: undefined;
  SelectLanguagePageRouter: SelectLanguagePageRouterParams;
};

/**
 * Search and vehicle lookup are pages of this navigator too, though TAB_ROUTES leaves them out.
 */
export type RootTabParamList = {
  HomePageRouter: NavigatorScreenParams<HomeParamList> | undefined;
  AccountPageRouter: NavigatorScreenParams<AccountParamList> | undefined;
  SearchPageRouter: undefined;
  /**
   * The same name also exists in VehicleDetailsParamList, so a search by name alone can match
   * either one.
   */
  VehicleLookupPageRouter: VehicleLookupPageRouterParams | undefined;
};

export type RootStackParamList = {
  SplashScreenRouter: undefined;
  RootRouter: NavigatorScreenParams<RootTabParamList> | undefined;
  /** The capture page, full screen over whatever opened it. */
  CameraAppRouter: CameraAppRouterParams;
};

/** The two tabs of the root screen, in their order. */
export const TAB_ROUTES = [Routes.HomePageRouter, Routes.AccountPageRouter] as const;
/** The first page of each tab: the only pages that show the bottom bar. */
export const TAB_FIRST_PAGES: readonly string[] = [Routes.HomeRoute, Routes.AccountRoute];
