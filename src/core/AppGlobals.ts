import { buildConfig } from './buildConfig';
import type { NavigationHandle } from './navigationTypes';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the force-update dialog offers to the validation check. */
export interface ForceUpdateDialogHandle {
  /** Shows (true) or hides (false) the dialog; type 1 optional update, 2 mandatory. */
  show(showDialog: boolean, type: number): void;
}

/** What the in-app banner offers to the push handler. */
export interface NotificationViewHandle {
  showNotification(show: boolean, title: string, body: string, screenName: string, notificationId: string): void;
}

export const DEFAULT_POSITION: LatLng = { latitude: 25.396, longitude: 68.3578 };

export const DEFAULT_STORE_TILE_KPI_TITLES: readonly string[] = [
  'Last purchase date',
  'Average weekly sale*',
  'Average SKU per bill*',
  'Last merchandise date',
  'of last 13 weeks*',
];

const PROTOCOL = buildConfig.protocol;
const LIVE_BASE_URL = `${PROTOCOL}${buildConfig.liveGatewayHost}/VantrenoQuorv_Live/`;
const TEST_BASE_URL = `${PROTOCOL}${buildConfig.testGatewayHost}/VantrenoQuorv_test/`;
const BASE_URL = '/VantrenoQuorv_ManagerApp/api/App/vt/vantrenoquorv/';

function createAppGlobals() {
  return {
    // Configuration of the build.
    PROTOCOL,
    LIVE_BASE_URL,
    TEST_BASE_URL,
    DOMAIN: buildConfig.syncDomain,
    BASE_URL,
    AppVersion: '1.4.0',
    getSurveyQuestions: 'getsurveyquestions',
    oneSignalAppId: buildConfig.oneSignalAppId,
    sentryDSN: buildConfig.sentryDSN,

    // Connection and sign-in state. `undefined` means "no value stored".
    baseUrl: LIVE_BASE_URL,
    syncUpRequest: '',
    CompanyCode: '' as string | undefined,
    userId: '' as string | undefined,
    userCode: '',
    BusinessEmail: '',
    userDP: '',
    userDpPlaceholderIndex: 0,
    isOnline: '1' as string | undefined,
    isTestingModeEnabled: '0' as string | undefined,
    isNewsfeedEnabled: '0' as string | undefined,
    DashboardPullDownEnabled: '0',
    IsMerchandizing: '1',
    ForceUpdateDialog: undefined as ForceUpdateDialogHandle | undefined,
    notificationView: undefined as NotificationViewHandle | undefined,
    rootNavigation: undefined as NavigationHandle | undefined,

    // Map, store and filter state.
    currentPosition: { ...DEFAULT_POSITION } as LatLng,
    userLocation: { latitude: 0, longitude: 0 } as LatLng,
    storesInVicinity: [] as unknown[],
    subLocalities: '' as string | undefined,
    selectedOrderBookers: [] as unknown[],
    selectedRoute: [] as unknown[],
    appliedFilters: [] as unknown[],
    isLightMode: false,
    StoreTileKPITitles: [...DEFAULT_STORE_TILE_KPI_TITLES] as string[],

    // Dashboard state.
    iSPHMode: false,
    isVolumeType: false,
    dashboardSelectedTab: 0,
  };
}

export type AppGlobalsRecord = ReturnType<typeof createAppGlobals>;

/** A new record with every field at the value a fresh start gives it before anything is read. */
export function defaultAppGlobals(): AppGlobalsRecord {
  return createAppGlobals();
}

/** The one process-wide record of configuration and sign-in state. */
export const AppGlobals: AppGlobalsRecord = createAppGlobals();

/** Puts every field back to its default; tests only. */
export function resetAppGlobalsForTests(): void {
  Object.assign(AppGlobals, createAppGlobals());
}

export default AppGlobals;
