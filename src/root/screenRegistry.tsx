import type { ComponentType } from 'react';

import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { SplashScreen } from '@/screens/auth/splash/SplashScreen';

import { lazyScreen, type ScreenLoader } from './lazyScreen';
import { loadSharedScreenCode } from './sharedScreenCode';
import type { RouteName } from '@/core/navigationTypes';

/**
 * Where each route's screen is loaded from. Only the splash is in the root's bundle; every
 * other screen is a chunk of its own, loaded after the first paint (see `preloadScreens`) or
 * when it opens, so that the app draws its first screen without evaluating all of them. In the
 * browser the code the screens share comes first (see `loadSharedScreenCode`; the root has
 * loaded it already, this only waits where it failed).
 * A route whose screen is not built yet shows the placeholder with its route name.
 */
const LOADERS: Partial<Record<RouteName, ScreenLoader>> = {
  customCamera: () => import('@/screens/camera/CustomCamera').then((m) => m.CustomCamera),
  LoginSSO: () => import('@/screens/auth/sso/LoginSSOScreen').then((m) => m.LoginSSOScreen),
  loginScreenNew: () => import('@/screens/auth/loginNew/LoginScreenNew').then((m) => m.LoginScreenNew),
  ChangePassword: () => import('@/screens/auth/changePassword/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  SignUpScreen: () => import('@/screens/auth/signUp/SignUpScreen').then((m) => m.SignUpScreen),
  OtpVerificationScreen: () => import('@/screens/auth/signUp/OtpVerificationScreen').then((m) => m.OtpVerificationScreen),
  LoginScreen: () => import('@/screens/auth/login/LoginScreen').then((m) => m.LoginScreen),
  OtpScreen: () => import('@/screens/auth/otp/OtpScreen').then((m) => m.OtpScreen),
  WelcomeScreen: () => import('@/screens/auth/welcome/WelcomeScreen').then((m) => m.WelcomeScreen),
  ResetPasswordScreen: () => import('@/screens/auth/password/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
  ForgetPasswordScreen: () => import('@/screens/auth/forgotPassword/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
  Dashboard: () => import('@/screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
  SubDashboard: () => import('@/screens/dashboard/SubDashboardScreen').then((m) => m.SubDashboardScreen),
  SyncUp: () => import('@/screens/sync/SyncUpScreen').then((m) => m.SyncUpScreen),
  SettingsScreen: () => import('@/screens/settings/SettingsScreen').then((m) => m.SettingsScreen),
  ReportProblem: () => import('@/screens/settings/reportProblem/ReportProblem').then((m) => m.ReportProblem),
  VisitHistory: () => import('@/screens/home/visitHistory/VisitHistory').then((m) => m.VisitHistory),
  HomeScreen: () => import('@/screens/home/HomeScreen').then((m) => m.HomeScreen),
  NewsFeedScreen: () => import('@/screens/newsfeed/NewsFeedScreen').then((m) => m.NewsFeedScreen),
  placesList: () => import('@/screens/newsfeed/places/PlacesList').then((m) => m.PlacesList),
  userInsights: () => import('@/screens/insights/UserInsights').then((m) => m.UserInsights),
  UserVisitHistory: () => import('@/screens/insights/history/UserVisitHistory').then((m) => m.UserVisitHistory),
  DownloadStoresScreen: () => import('@/screens/stores/DownloadStoresScreen').then((m) => m.DownloadStoresScreen),
  DownloadStoresScree: () => import('@/screens/stores/DownloadAreaScreen').then((m) => m.DownloadAreaScreen),
  SuccessfulDownloadScreen: () => import('@/screens/stores/SuccessfulDownloadScreen').then((m) => m.SuccessfulDownloadScreen),
  DownloadedStoresScreen: () => import('@/screens/stores/DownloadedStoresScreen').then((m) => m.DownloadedStoresScreen),
  DownloadStoresFromMap: () => import('@/screens/stores/DownloadStoresFromMap').then((m) => m.DownloadStoresFromMap),
  MainModuleScreen: () => import('@/screens/visit/main/MainModuleScreen').then((m) => m.MainModuleScreen),
  SurveyQuestions: () => import('@/screens/visit/surveyQuestions/SurveyQuestions').then((m) => m.SurveyQuestions),
  StoreUnavailable: () => import('@/screens/visit/storeUnavailable/StoreUnavailable').then((m) => m.StoreUnavailable),
  recommendStoreScreen: () => import('@/screens/stores/recommend/RecommendStoreScreen').then((m) => m.RecommendStoreScreen),
  StoreListScreen: () => import('@/screens/stores/list/StoreListScreen').then((m) => m.StoreListScreen),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const SCREENS = new Map<RouteName, ComponentType<any>>([['SplashScreen', SplashScreen]]);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function screenFor(route: RouteName): ComponentType<any> {
  let screen = SCREENS.get(route);
  if (!screen) {
    const loader = LOADERS[route];
    screen = loader ? lazyScreen(() => loadSharedScreenCode().then(loader)) : PlaceholderScreen;
    SCREENS.set(route, screen);
  }
  return screen;
}

/**
 * Starts loading the given screens' code ahead of their first opening (the stack asks for
 * them while the splash waits), so that they open without a pause.
 */
export function preloadScreens(routes: readonly RouteName[]): void {
  for (const route of routes) {
    const screen = screenFor(route) as { preload?: () => void };
    screen.preload?.();
  }
}
