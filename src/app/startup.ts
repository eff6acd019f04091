import { keyValueStore } from '@/platform/keyValueStore';
import { isLatLng, isStringList, parseStoredJson } from '@/services/storedJson';

import { AppGlobals } from './AppGlobals';
import { AsyncStorageKeys } from './AsyncStorageKeys';
import { NavigatorConstrants } from './NavigatorConstrants';

export const DEFAULT_DASHBOARD_KPI_ORDER = '[1,2,3,4]';

let markStartupReady: () => void = () => undefined;

function newReadySignal(): Promise<void> {
  return new Promise((resolve) => {
    markStartupReady = resolve;
  });
}

/**
 * Settles once the root has copied the stored record into AppGlobals (also when that
 * failed), so that the splash decides on loaded values instead of racing the reads.
 */
export let startupReady: Promise<void> = newReadySignal();

export function signalStartupReady(): void {
  markStartupReady();
}

/** A fresh, unsettled signal; tests only. */
export function resetStartupReadyForTests(): void {
  startupReady = newReadySignal();
}

/** A stored key, or `undefined` when it is not stored (or cannot be read). */
async function readKey(key: string): Promise<string | undefined> {
  try {
    return (await keyValueStore.getItem(key)) ?? undefined;
  } catch {
    return undefined;
  }
}

/** A DNS host label: 1 to 63 letters, digits and inner hyphens. */
export function isHostLabel(text: string | undefined): text is string {
  return text !== undefined && /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(text);
}

/**
 * The company's sync URL. The company code becomes part of a host name, so only a code
 * that is a valid host label builds one; any other code (none, blanks, dots, slashes, an
 * "@") gives "", which no request can reach, so an upload fails instead of going to a
 * host that the code has chosen.
 */
export function buildSyncUrl(companyCode: string | undefined): string {
  if (!isHostLabel(companyCode)) return '';
  return `${AppGlobals.PROTOCOL}${companyCode}.${AppGlobals.DOMAIN}${AppGlobals.BASE_URL}`;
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
  NavigatorConstrants.HOME = isDashboardEnabled === '1' ? 'Dashboard' : 'HomeScreen';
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
