/**
 * Names that stored data, pushes, the inbox and the native projects already hold. Some are
 * spelled oddly ('DownloadStoresScree', 'is_OldStoresRemove'); renaming one would strand a
 * stored value or a notification's target, so each is compared with a fixed list here. The
 * names kept for compatibility are listed in ARCHITECTURE.md.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { ROUTES_WITHOUT_PARAMETERS } from '@/core/navigationTypes';
import { APP_REGISTRATION_NAME } from '@/root/registration';
import { ROUTE_TABLE } from '@/root/routeTable';
import { BIOMETRIC_RECORD_KEYS, SIGNED_IN_KEYS } from '@/services/localLogout';
import { ONE_TIME_CODE_NAME } from '@/services/oneTimeCode';
import { PASSWORD_NAME, UPDATE_DIALOG_SHOWED_KEY } from '@/services/server/userValidity';

/**
 * Two levels up from this folder, `src/core/__tests__`, is `src`, the root of the scan below.
 * Moving this test to another depth would change what is scanned.
 */
const SOURCE = join(__dirname, '..', '..');
// The development pages load only in a test build and store nothing of their own.
const DEV_PAGES = join(SOURCE, 'dev');

describe('route names', () => {
  // `toEqual` on arrays compares order as well as content, so a route that is added, removed or
  // moved fails here until the list is changed too.
  it('the stack registers the same routes, in the same order', () => {
    expect(ROUTE_TABLE.map((route) => route.name)).toEqual([
      'SplashScreen',
      'LoginScreen',
      'SignUpScreen',
      'OtpVerificationScreen',
      'ResetPasswordScreen',
      'WelcomeScreen',
      'HomeScreen',
      'StoreListScreen',
      'MainModuleScreen',
      'OtpScreen',
      'SettingsScreen',
      'DownloadStoresScreen',
      'SuccessfulDownloadScreen',
      'SurveyQuestions',
      'VisitHistory',
      'UserVisitHistory',
      'Dashboard',
      'SubDashboard',
      'SyncUp',
      'NewsFeedScreen',
      'DownloadedStoresScreen',
      'ForgetPasswordScreen',
      'ChangePassword',
      'DownloadStoresScree',
      'ReportProblem',
      'StoreUnavailable',
      'recommendStoreScreen',
      'DownloadStoresFromMap',
      'customCamera',
      'userInsights',
      'LoginSSO',
      'loginScreenNew',
      'placesList',
    ]);
  });

  it('the route constants keep their values', () => {
    // `HOME` is taken out first because it may hold either of two routes; the remaining constants
    // each have one fixed value and are compared as a whole, so a new constant must be added here
    // as well.
    const { HOME, ...fixed } = NavigatorConstants;
    expect(['HomeScreen', 'Dashboard']).toContain(HOME);
    expect(fixed).toEqual({
      SPLASH_SCREEN: 'SplashScreen',
      COMPANY_CODE_SCREEN: 'CompanyCodeScreen',
      LOGIN_SCREEN: 'LoginScreen',
      RESET_PASSWORD_SCREEN: 'ResetPasswordScreen',
      WELCOME_SCREEN: 'WelcomeScreen',
      HOME_SCREEN: 'HomeScreen',
      MAIN_MODULE_SCREEN: 'MainModuleScreen',
      OTP_SCREEN: 'OtpScreen',
      SETTINGS_SCREEN: 'SettingsScreen',
      SUB_LOCALITY_SCREEN: 'SubLocalitiesScreen',
      DOWNLOAD_STORES_SCREEN: 'DownloadStoresScreen',
      SUCCESSFUL_DOWNLOAD_SCREEN: 'SuccessfulDownloadScreen',
      SURVEY_QUESTIONS: 'SurveyQuestions',
      DASHBOARD: 'Dashboard',
      SUB_DASHBOARD: 'SubDashboard',
      SUB_DASHBOARD_2: 'SubDashboard2',
      SUB_DASHBOARD_3: 'SubDashboard3',
      RECOMMEND_STORE_SCREEN: 'recommendStoreScreen',
      NEWSFEED_SCREEN: 'NewsFeedScreen',
      SYNC_UP: 'SyncUp',
      DOWNLOADED_STORES_SCREEN: 'DownloadedStoresScreen',
      FORGET_PASSWORD_SCREEN: 'ForgetPasswordScreen',
      REPORT_PROBLEM: 'ReportProblem',
      CUSTOM_CAMERA: 'customCamera',
      USER_INSIGHTS: 'userInsights',
      LOGIN_SSO: 'LoginSSO',
      LOGIN_SCREEN_NEW: 'loginScreenNew',
      PLACES_LIST: 'placesList',
    });
  });

  // These names are a part of the stack's list, in the same order. Routes such as 'SubDashboard'
  // and 'placesList' are in the stack but not here, so a new route joins this list only if
  // `ROUTES_WITHOUT_PARAMETERS` takes it in.
  it('a push or inbox item may still open the routes it named before', () => {
    expect(ROUTES_WITHOUT_PARAMETERS).toEqual([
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
    ]);
  });

  // React Native starts the root component by its registered name. If the name changes here but
  // not in the native projects, the app finds no component to run.
  it('the root component keeps the name the native projects start', () => {
    expect(APP_REGISTRATION_NAME).toBe('ZozerizaDidizAziruruDiv');
  });
});

describe('stored keys', () => {
  it('the shared key table, the logout lists and the named keys keep their values', () => {
    expect(AsyncStorageKeys).toEqual({
      IS_DASHBOARD_ENABLED: 'isDashboardEnabled',
      DASHBOARD_INSERTION_TIMESTAMP: 'dashboardInsertionTimeStamp',
      DASHBOARD_CRON_TIMESTAMP: 'dashboardCronTimestamp',
      IS_TESTING_ENABLED: 'isTestingModeEnabled',
      DASHBOARD_KPIS_ORDERBY: 'dashboardKPIsOrderBy',
      STORE_TILE_KPI_TITLES: 'storeTileKPITitles',
      BUSINESS_EMAIL: 'businessEmail',
      LOGIN_WITH_MS: 'loginWithMS',
      IS_BIO_ENABLED: 'is_bio_enabled',
      IS_NEWSFEED_ENABLED: 'isNewsfeedEnabled',
      USER_DP: 'userDP',
    });
    // Some of these names also appear as values in the shared table above, such as
    // 'dashboardCronTimestamp' here and 'userDP' in the next list. A key renamed in one place only
    // would leave logout working on a name that is no longer written.
    expect(SIGNED_IN_KEYS).toEqual([
      'Filters',
      'is_login',
      'selected_localities',
      'lastLocation',
      'dashboardCronTimestamp',
      'dashboardInsertionTimeStamp',
    ]);
    expect(BIOMETRIC_RECORD_KEYS).toEqual(['is_bio_enabled', 'businessEmail', 'userDP', 'advanceFilter']);
    // Gathering the three constants into one object makes a failure show which of them changed.
    expect({ ONE_TIME_CODE_NAME, PASSWORD_NAME, UPDATE_DIALOG_SHOWED_KEY }).toEqual({
      ONE_TIME_CODE_NAME: 'verification_code',
      PASSWORD_NAME: 'password',
      UPDATE_DIALOG_SHOWED_KEY: 'updateDialogShowed',
    });
  });

  /**
   * Most keys are written where they are used. Every quoted name handed to the key-value
   * store, the protected store or their small wrappers (`set`, `read`, `readKey`,
   * `readStored`, `removeStored`, `storeLater`, `store`), and every `…KEY`/`…NAME` constant,
   * is gathered from the app's source: a renamed value shows up here as one name gone and
   * one new.
   */
  it('the keys written in the source are the ones stored data holds', () => {
    // The names come back once each, sorted by character code: capitals, then the underscore, then
    // small letters. So '__appWebViewBridge' stands before 'advanceFilter', and 'isLive' before
    // 'is_OldStoresRemove'. Put a new name at its sorted place. Some entries, such as the database
    // file name, are no keys but come in through the constant pattern.
    expect(quotedStoreNames()).toEqual([
      'Filters',
      'VantrenoManagerQuorv.db',
      'ZozerizaDidizAziruruDiv',
      '__appWebViewBridge',
      'advanceFilter',
      'appWebView.pages',
      'company_code',
      'domain',
      'email',
      'first_login',
      'fullName',
      'isLive',
      'is_OldStoresRemove',
      'is_login',
      'is_number_verified',
      'is_online',
      'is_password_reset',
      'lastLocation',
      'loginWithMS',
      'mobile_number',
      'password',
      'protectedStorage',
      'pushDeviceUserId',
      'selected_localities',
      'shopClosedReasons',
      'token',
      'updateDialogShowed',
      'userWithCompanyCode',
      'user_code',
      'user_id',
      'user_name',
      'vantreno-manager-database',
      'verification_code',
    ]);
  });
});

/**
 * The first group catches the first argument of a store or wrapper call, the second the value of a
 * constant: `read('token')` gives 'token' in group 1, `const PASSWORD_NAME = 'password'` gives
 * 'password' in group 2. The lookbehind keeps out methods of other objects, such as
 * `cache.set('a')`, and longer words that end in a wrapper's name. Only single-quoted literals
 * match. `matchAll` throws without the `g` flag. The tests above can use this constant because
 * their callbacks run after the module has loaded.
 */
const STORE_CALL =
  /(?:\b(?:keyValueStore|protectedStorage)\.\w+|(?<![.\w])(?:set|read|readKey|readStored|removeStored|storeLater|store))\(\s*'([^']*)'|\bconst [A-Z_]*(?:KEY|NAME)\b\s*=\s*'([^']*)'/g;

/**
 * Walks the folders recursively and returns full paths, which the caller can read directly.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // `__tests__` is skipped at every depth by its name, the development pages only at their one
    // full path, so a folder named `dev` elsewhere is still scanned.
    if (entry.isDirectory()) return entry.name === '__tests__' || path === DEV_PAGES ? [] : sourceFiles(path);
    // 'ringSteps.ts' and 'FormTitleBar.tsx' pass; 'keptNames.test.ts' does not, so names that
    // exist only in tests stay out of the result.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function quotedStoreNames(): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(SOURCE)) {
    // The group that took no part in a match is `undefined`, so `??` picks the other. The set
    // drops names repeated within a file or across files.
    for (const match of readFileSync(file, 'utf8').matchAll(STORE_CALL)) names.add(match[1] ?? match[2]);
  }
  return [...names].sort();
}
