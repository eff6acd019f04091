import type { RouteName } from '@/core/navigationTypes';

/** Swipe-back per route: "default" keeps the navigator's platform default. */
export type SwipeBack = 'default' | 'off' | 'on';

/** Every route of the stack in registration order; the first is the initial route. */
export const ROUTE_TABLE: readonly { name: RouteName; swipeBack: SwipeBack }[] = [
  { name: 'SplashScreen', swipeBack: 'default' },
  { name: 'LoginScreen', swipeBack: 'default' },
  { name: 'SignUpScreen', swipeBack: 'off' },
  { name: 'OtpVerificationScreen', swipeBack: 'default' },
  { name: 'ResetPasswordScreen', swipeBack: 'default' },
  { name: 'WelcomeScreen', swipeBack: 'default' },
  { name: 'HomeScreen', swipeBack: 'default' },
  { name: 'StoreListScreen', swipeBack: 'default' },
  { name: 'MainModuleScreen', swipeBack: 'default' },
  { name: 'OtpScreen', swipeBack: 'default' },
  { name: 'SettingsScreen', swipeBack: 'default' },
  { name: 'DownloadStoresScreen', swipeBack: 'default' },
  { name: 'SuccessfulDownloadScreen', swipeBack: 'default' },
  { name: 'SurveyQuestions', swipeBack: 'default' },
  { name: 'VisitHistory', swipeBack: 'default' },
  { name: 'UserVisitHistory', swipeBack: 'default' },
  { name: 'Dashboard', swipeBack: 'off' },
  { name: 'SubDashboard', swipeBack: 'off' },
  { name: 'SyncUp', swipeBack: 'off' },
  { name: 'NewsFeedScreen', swipeBack: 'on' },
  { name: 'DownloadedStoresScreen', swipeBack: 'default' },
  { name: 'ForgetPasswordScreen', swipeBack: 'default' },
  { name: 'ChangePassword', swipeBack: 'default' },
  { name: 'DownloadStoresScree', swipeBack: 'default' },
  { name: 'ReportProblem', swipeBack: 'default' },
  { name: 'StoreUnavailable', swipeBack: 'default' },
  { name: 'recommendStoreScreen', swipeBack: 'default' },
  { name: 'DownloadStoresFromMap', swipeBack: 'default' },
  { name: 'customCamera', swipeBack: 'default' },
  { name: 'userInsights', swipeBack: 'default' },
  { name: 'LoginSSO', swipeBack: 'default' },
  { name: 'loginScreenNew', swipeBack: 'default' },
  { name: 'placesList', swipeBack: 'default' },
];
