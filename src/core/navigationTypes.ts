import type { NavigationContainerRef } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { AnswerRecord, ImageObject, ImageSourceRef, ModuleAnswers, PlaceItem, StoreRecord, VisitStartParams } from './sharedTypes';

/** The parameters each route reads; `undefined` for routes that read none. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  SignUpScreen: undefined;
  OtpVerificationScreen: undefined;
  ResetPasswordScreen: { isSignUp?: boolean } | undefined;
  WelcomeScreen: undefined;
  HomeScreen: { showDownloadSheet?: boolean } | undefined;
  StoreListScreen: undefined;
  MainModuleScreen: VisitStartParams;
  OtpScreen: { userName: string; type: 0 | 1 };
  SettingsScreen: undefined;
  DownloadStoresScreen: {
    SelectedSubLocalities?: unknown[];
    SelectedItems?: unknown;
    isPJP?: 0 | 1;
    isFromMap?: boolean;
    stores?: StoreRecord[];
  };
  SuccessfulDownloadScreen: { title: string; nextScreen: string };
  SurveyQuestions: {
    moduleId: string | number;
    StoreDetail: StoreRecord;
    SurveyName: string;
    /** The module's `IsMandat`: "1" (or 1 from the phone's rows) shows the mandatory mark. */
    isMandatory: string | number | null;
    /** A deep copy of the module's earlier answers when editing, else null. */
    SurveyAnswers: ModuleAnswers | null;
    onQuestionsAttempted: (answers: AnswerRecord[], moduleId: string | number) => void;
    backFromSurvey: () => void;
  };
  VisitHistory: { storeId: string | number };
  UserVisitHistory: undefined;
  Dashboard: undefined;
  SubDashboard: { mItem: { id: string | number; PHType?: unknown; [field: string]: unknown }; selectedTabIndex: number };
  SyncUp: { next_screen?: string } | undefined;
  NewsFeedScreen: undefined;
  DownloadedStoresScreen: undefined;
  ForgetPasswordScreen: { username: string };
  ChangePassword: undefined;
  DownloadStoresScree: undefined;
  ReportProblem: undefined;
  StoreUnavailable: { storeDetails: StoreRecord; imgObj: ImageObject; imgSrc: ImageSourceRef };
  recommendStoreScreen: { imgObj: ImageObject; imgSrc: ImageSourceRef; currentScreen?: string };
  DownloadStoresFromMap: undefined;
  customCamera: { imageName: string; onImageCapture: (ok: true, picture: ImageSourceRef, image: ImageObject) => void };
  userInsights: undefined;
  LoginSSO: undefined;
  loginScreenNew: { isBioEnabled?: boolean } | undefined;
  placesList: { onPlaceSelect: (place: PlaceItem) => void };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

export type ScreenNavigation = StackNavigationProp<RootStackParamList>;

/** The navigation handle that services outside screens use (`AppGlobals.rootNavigation`). */
export type NavigationHandle = NavigationContainerRef<RootStackParamList> | ScreenNavigation;

/** Routes that can be opened with no parameters (push and inbox targets may only open these). */
export const ROUTES_WITHOUT_PARAMETERS: readonly RouteName[] = [
  'SplashScreen',
  'LoginScreen',
  'SignUpScreen',
  'OtpVerificationScreen',
  'ResetPasswordScreen',
  'WelcomeScreen',
  'HomeScreen',
  'StoreListScreen',
  'SettingsScreen',
  'UserVisitHistory',
  'Dashboard',
  'SyncUp',
  'NewsFeedScreen',
  'DownloadedStoresScreen',
  'ChangePassword',
  'DownloadStoresScree',
  'ReportProblem',
  'DownloadStoresFromMap',
  'userInsights',
  'LoginSSO',
  'loginScreenNew',
];

/** The sign-in and start-up routes: a signed-out user's screens, never a notification's target. */
const SIGN_IN_ROUTES: readonly RouteName[] = [
  'SplashScreen',
  'LoginScreen',
  'SignUpScreen',
  'OtpVerificationScreen',
  'ResetPasswordScreen',
  'WelcomeScreen',
  'LoginSSO',
  'loginScreenNew',
];

/**
 * What a push or inbox item may open: screens of a signed-in user that need no parameters.
 * A sign-in screen would act on the signed-in session (the sign-up screen, for one, moves
 * the user to the live gateway when it opens).
 */
export const NOTIFICATION_TARGETS: readonly RouteName[] = ROUTES_WITHOUT_PARAMETERS.filter((name) => !SIGN_IN_ROUTES.includes(name));
