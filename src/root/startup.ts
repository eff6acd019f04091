import { keyValueStore } from '@/platform/keyValueStore';
import { buildSyncUrl } from '@/services/server/syncUrl';
import { isLatLng, isStringList, parseStoredJson } from '@/services/storedJson';

import { AppGlobals } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { homeRouteFor } from '@/core/dashboardSwitch';
import { NavigatorConstants } from '@/core/NavigatorConstants';

export const DEFAULT_DASHBOARD_KPI_ORDER = '[1,2,3,4]';

/** A stored key, or `undefined` when it is not stored (or cannot be read). */
async function readKey(key: string): Promise<string | undefined> {
  try {
    return (await keyValueStore.getItem(key)) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Copies the stored sign-in and settings record into AppGlobals, in the start-up order.
 * Runs in two halves so that the tracking question can be asked between them; the first
 * half has chosen the gateway and the home route, which the splash screen reads.
 */
export async function loadStoredSettingsFirstHalf(): Promise<{ lastLocation: string | undefined }> {
  const lastLocation = await readKey('lastLocation');
  const isLive = await readKey('isLive');
  AppGlobals.CompanyCode = await readKey('company_code');
  AppGlobals.userId = await readKey('user_id');
  AppGlobals.isOnline = await readKey('is_online');
  AppGlobals.isTestingModeEnabled = await readKey(AsyncStorageKeys.IS_TESTING_ENABLED);
  AppGlobals.subLocalities = await readKey('selected_localities');

  AppGlobals.syncUpRequest = buildSyncUrl(AppGlobals.CompanyCode);
  AppGlobals.baseUrl = isLive === '0' ? AppGlobals.TEST_BASE_URL : AppGlobals.LIVE_BASE_URL;

  const isDashboardEnabled = await readKey(AsyncStorageKeys.IS_DASHBOARD_ENABLED);
  NavigatorConstants.HOME = homeRouteFor(isDashboardEnabled);
  AppGlobals.isNewsfeedEnabled = await readKey(AsyncStorageKeys.IS_NEWSFEED_ENABLED);
  return { lastLocation };
}

export async function loadStoredSettingsSecondHalf(lastLocation: string | undefined): Promise<void> {
  const position = parseStoredJson(lastLocation, isLatLng);
  if (position) AppGlobals.currentPosition = { latitude: position.latitude, longitude: position.longitude };

  const kpiOrder = await readKey(AsyncStorageKeys.DASHBOARD_KPIS_ORDERBY);
  if (kpiOrder === undefined) {
    keyValueStore.setItem(AsyncStorageKeys.DASHBOARD_KPIS_ORDERBY, DEFAULT_DASHBOARD_KPI_ORDER).catch(() => undefined);
  }

  const titles = parseStoredJson(await readKey(AsyncStorageKeys.STORE_TILE_KPI_TITLES), isStringList);
  if (titles && titles.length > 0) AppGlobals.StoreTileKPITitles = titles;

  const businessEmail = await readKey(AsyncStorageKeys.BUSINESS_EMAIL);
  if (businessEmail !== undefined) AppGlobals.BusinessEmail = businessEmail;
  const userDP = await readKey(AsyncStorageKeys.USER_DP);
  if (userDP !== undefined) AppGlobals.userDP = userDP;

  AppGlobals.userDpPlaceholderIndex = Math.floor(Math.random() * 6);
}
