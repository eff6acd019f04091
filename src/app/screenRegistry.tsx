/*
 * Resolves a route name to the React component that draws it. Importing the module has two
 * effects: each imported screen module is loaded up front, since the imports are static, and
 * `installDevHooks()` runs once, after the `SCREENS` table is built and before an importer can
 * call `screenFor`. The table is constant from then on, and `screenFor` is the only way to it,
 * because `SCREENS` is not exported. The keys must match the route names letter for letter: some
 * start in lower case (`placesList`, `userInsights`), and `DownloadStoresScree` and
 * `DownloadStoresScreen` are two separate routes with two separate components.
 */
import type { ComponentType } from 'react';

import { installDevHooks } from '@/components/devGallery/install';
import { CustomCamera } from '@/screens/camera/CustomCamera';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { ChangePasswordScreen } from '@/screens/auth/changePassword/ChangePasswordScreen';
import { LoginScreenNew } from '@/screens/auth/loginNew/LoginScreenNew';
import { OtpVerificationScreen } from '@/screens/auth/signUp/OtpVerificationScreen';
import { SignUpScreen } from '@/screens/auth/signUp/SignUpScreen';
import { LoginSSOScreen } from '@/screens/auth/sso/LoginSSOScreen';
import { ForgetPasswordScreen } from '@/screens/auth/forgotPassword/ForgetPasswordScreen';
import { LoginScreen } from '@/screens/auth/login/LoginScreen';
import { OtpScreen } from '@/screens/auth/otp/OtpScreen';
import { ResetPasswordScreen } from '@/screens/auth/password/ResetPasswordScreen';
import { SplashScreen } from '@/screens/auth/splash/SplashScreen';
import { WelcomeScreen } from '@/screens/auth/welcome/WelcomeScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { SubDashboardScreen } from '@/screens/dashboard/SubDashboardScreen';
import { ReportProblem } from '@/screens/settings/reportProblem/ReportProblem';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { SyncUpScreen } from '@/screens/sync/SyncUpScreen';
import { VisitHistory } from '@/screens/home/visitHistory/VisitHistory';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { NewsFeedScreen } from '@/screens/newsfeed/NewsFeedScreen';
import { PlacesList } from '@/screens/newsfeed/places/PlacesList';
import { UserVisitHistory } from '@/screens/insights/history/UserVisitHistory';
import { UserInsights } from '@/screens/insights/UserInsights';
import { DownloadedStoresScreen } from '@/screens/stores/DownloadedStoresScreen';
import { DownloadStoresFromMap } from '@/screens/stores/DownloadStoresFromMap';
import { DownloadStoresScree } from '@/screens/stores/DownloadStoresScree';
import { DownloadStoresScreen } from '@/screens/stores/DownloadStoresScreen';
import { SuccessfulDownloadScreen } from '@/screens/stores/SuccessfulDownloadScreen';
import { RecommendStoreScreen } from '@/screens/stores/recommend/RecommendStoreScreen';
import { StoreListScreen } from '@/screens/stores/list/StoreListScreen';
import { MainModuleScreen } from '@/screens/visit/main/MainModuleScreen';
import { StoreUnavailable } from '@/screens/visit/storeUnavailable/StoreUnavailable';
import { SurveyQuestions } from '@/screens/visit/surveyQuestions/SurveyQuestions';

import type { RouteName } from './navigationTypes';

/**
 * The screen component of each route. A route whose screen is not built yet shows the
 * placeholder with its route name.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {
  customCamera: CustomCamera,
  LoginSSO: LoginSSOScreen,
  loginScreenNew: LoginScreenNew,
  ChangePassword: ChangePasswordScreen,
  SignUpScreen: SignUpScreen,
  OtpVerificationScreen: OtpVerificationScreen,
  SplashScreen: SplashScreen,
  LoginScreen: LoginScreen,
  OtpScreen: OtpScreen,
  WelcomeScreen: WelcomeScreen,
  ResetPasswordScreen: ResetPasswordScreen,
  ForgetPasswordScreen: ForgetPasswordScreen,
  Dashboard: DashboardScreen,
  SubDashboard: SubDashboardScreen,
  SyncUp: SyncUpScreen,
  SettingsScreen: SettingsScreen,
  ReportProblem: ReportProblem,
  VisitHistory: VisitHistory,
  HomeScreen: HomeScreen,
  NewsFeedScreen: NewsFeedScreen,
  placesList: PlacesList,
  userInsights: UserInsights,
  UserVisitHistory: UserVisitHistory,
  DownloadStoresScreen: DownloadStoresScreen,
  DownloadStoresScree: DownloadStoresScree,
  SuccessfulDownloadScreen: SuccessfulDownloadScreen,
  DownloadedStoresScreen: DownloadedStoresScreen,
  DownloadStoresFromMap: DownloadStoresFromMap,
  MainModuleScreen: MainModuleScreen,
  SurveyQuestions: SurveyQuestions,
  StoreUnavailable: StoreUnavailable,
  recommendStoreScreen: RecommendStoreScreen,
  StoreListScreen: StoreListScreen,
};

// Browser development builds only (a build setting): the test hooks and the widget gallery.
installDevHooks();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function screenFor(route: RouteName): ComponentType<any> {
  // `SCREENS` is a `Partial` record, so the compiler accepts a route name without an entry; the
  // lookup then gives `undefined` and `??` puts the placeholder in its place. Forgetting to
  // register a new screen therefore causes no type error and no crash, just the placeholder on
  // that route. `screenFor('SyncUp')`, for example, returns `SyncUpScreen`, the same reference on
  // every call, so React sees an unchanged component type between renders and keeps the screen's
  // state; wrapping the result in a new function here would remount it. Props are typed `any`, so
  // a mismatch between route and screen also passes the compiler.
  return SCREENS[route] ?? PlaceholderScreen;
}
