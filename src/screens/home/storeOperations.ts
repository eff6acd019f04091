import { AppGlobals, type LatLng } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { dashboardSwitchText, isDashboardHome } from '@/core/dashboardSwitch';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { forgetAtLogout } from '@/core/sessionMemory';
import type { FilterItem, StoreRecord } from '@/core/storeRecords';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';
import { sendStoresRequest, storesOf } from '@/services/stores/storesRequest';

import { filterStoresByChips } from './chipFilter';

export const FAILURE_ALERT_DELAY_MS = 500;

/** What the store operations drive; each getter answers the widget as it is now (or nothing). */
export interface StoreOperationTargets {
  map(): { changeMarkerData(stores: StoreRecord[]): Promise<void> | void } | null | undefined;
  filterSheet(): { setData(items: FilterItem[]): void; clearAdvanceFilters(): void } | null | undefined;
  header(): { setFilter(flag: boolean): void } | null | undefined;
  dialog(): Pick<ConfirmationDialogHandle, 'showWithTimeOut'> | null | undefined;
  /** The home route changed: the home button redraws its menu. */
  onHomeRouteChanged?(): void;
  /** `IsMerchandizing` of the last validation, for the store card. */
  onMerchandizing?(value: string): void;
}

export interface StoreOperations {
  getStoresFromServerByCurrentLocation(position: LatLng): Promise<void>;
  getStoresByCurrentLocation(position: LatLng): Promise<void>;
  ClearAllData(): Promise<void>;
  UpdateStoresViaFilter(selection: readonly FilterItem[]): Promise<void>;
  advanceFilter(routeIds: readonly (string | number)[]): Promise<void>;
}

// Kept for the app's life: a new home screen finds the stores of the previous one.
const storeState = {
  fetchedStores: [] as StoreRecord[],
  user: { userid: '', companycode: '' },
  // Every fetch and route filter takes a number; only the newest may set the markers, and
  // only the newest fetch may set the rest (a slow older reply never wins).
  latestFetch: 0,
  latestMarkers: 0,
};

export function fetchedStores(): readonly StoreRecord[] {
  return storeState.fetchedStores;
}

export function resetStoreStateForTests(): void {
  storeState.fetchedStores = [];
  storeState.user = { userid: '', companycode: '' };
  storeState.latestFetch = 0;
  storeState.latestMarkers = 0;
}

// At logout the user's stores and identity go, and a reply still on its way for them is
// made stale, so that it can never fill the next user's map.
forgetAtLogout('home map stores', () => {
  storeState.fetchedStores = [];
  storeState.user = { userid: '', companycode: '' };
  storeState.latestFetch += 1;
  storeState.latestMarkers += 1;
});

/** Reads the signed-in user's id and company code as the store requests send them. */
export async function readStoreUser(): Promise<{ userid: string; companycode: string }> {
  const [userid, companycode] = await Promise.all([keyValueStore.getItem('user_id'), keyValueStore.getItem('company_code')]);
  storeState.user = { userid: userid ?? '', companycode: companycode ?? '' };
  return storeState.user;
}

async function store(key: string, value: unknown): Promise<void> {
  if (value === undefined) return;
  try {
    await keyValueStore.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  } catch (error) {
    logger.error(`store ${key}`, error);
  }
}

/** The store fetches and filters of the home map (owned by the home screen). */
export function createStoreOperations(targets: StoreOperationTargets): StoreOperations {
  const setMarkers = async (stores: StoreRecord[]) => {
    await targets.map()?.changeMarkerData(stores);
  };
  const alertLater = (message: string) => targets.dialog()?.showWithTimeOut(true, null, 'Alert', message, '', 2, FAILURE_ALERT_DELAY_MS);

  async function applyHomeRoute(value: unknown): Promise<void> {
    // The number 1 counts as "1", as at sign-in; what is stored is what the next start reads.
    const dashboard = isDashboardHome(value);
    if (dashboard && NavigatorConstants.HOME === 'HomeScreen') {
      NavigatorConstants.HOME = 'Dashboard';
      await store(AsyncStorageKeys.IS_DASHBOARD_ENABLED, '1');
      targets.onHomeRouteChanged?.();
    } else if (!dashboard && NavigatorConstants.HOME === 'Dashboard') {
      NavigatorConstants.HOME = 'HomeScreen';
      await store(AsyncStorageKeys.IS_DASHBOARD_ENABLED, value === undefined || value === null ? undefined : dashboardSwitchText(value));
      targets.onHomeRouteChanged?.();
    }
  }

  async function getStoresFromServerByCurrentLocation(position: LatLng): Promise<void> {
    const fetchNumber = ++storeState.latestFetch;
    const markerNumber = ++storeState.latestMarkers;
    const point = { latitude: position.latitude, longitude: position.longitude };
    AppGlobals.selectedOrderBookers = [];
    AppGlobals.selectedRoute = [];
    targets.header()?.setFilter(false);
    await setMarkers([]);
    AppGlobals.userLocation = point;

    const user = await readStoreUser();
    const outcome = await sendStoresRequest({
      userid: user.userid,
      companycode: user.companycode,
      Latitude: point.latitude,
      Longitude: point.longitude,
    });
    if (fetchNumber !== storeState.latestFetch) return;
    const ownsMarkers = () => markerNumber === storeState.latestMarkers;

    if (!outcome.ok) {
      AppGlobals.storesInVicinity = [];
      targets.filterSheet()?.setData([]);
      if (outcome.message) alertLater(outcome.message);
      return;
    }
    const { reply } = outcome;
    const stores = storesOf(reply);
    await store('lastLocation', point);
    await store('shopClosedReasons', reply.ShopCloseReasons);
    if (Array.isArray(reply.StoreKPICaptions) && reply.StoreKPICaptions.length > 0) {
      AppGlobals.StoreTileKPITitles = reply.StoreKPICaptions.map(String);
    }
    await applyHomeRoute(reply.EnableDashboardInVQ);
    AppGlobals.storesInVicinity = stores;
    if (ownsMarkers()) await setMarkers(stores);
    targets.onMerchandizing?.(AppGlobals.IsMerchandizing);
    await store('Filters', reply.Filters);
    const filters = Array.isArray(reply.Filters) ? (reply.Filters as FilterItem[]) : [];
    targets.filterSheet()?.setData(filters);
    targets.filterSheet()?.clearAdvanceFilters();
    storeState.fetchedStores = stores;
  }

  async function UpdateStoresViaFilter(selection: readonly FilterItem[]): Promise<void> {
    await setMarkers([]);
    if (selection.length === 0) {
      await setMarkers([...storeState.fetchedStores]);
      return;
    }
    await setMarkers(filterStoresByChips(storeState.fetchedStores, selection));
  }

  async function advanceFilter(routeIds: readonly (string | number)[]): Promise<void> {
    const markerNumber = ++storeState.latestMarkers;
    const user = storeState.user.userid || storeState.user.companycode ? storeState.user : await readStoreUser();
    const outcome = await sendStoresRequest({
      userid: user.userid,
      companycode: user.companycode,
      isPJPWise: '1',
      isAdvanceFilter: '1',
      pjpIds: [...routeIds],
      Latitude: AppGlobals.userLocation.latitude,
      Longitude: AppGlobals.userLocation.longitude,
    });
    if (markerNumber !== storeState.latestMarkers) return;
    if (!outcome.ok) {
      alertLater(outcome.message ?? '');
      return;
    }
    await setMarkers([]);
    await setMarkers(storesOf(outcome.reply));
  }

  return {
    getStoresFromServerByCurrentLocation,
    getStoresByCurrentLocation: (position) => getStoresFromServerByCurrentLocation(position),
    ClearAllData: () => getStoresFromServerByCurrentLocation(AppGlobals.userLocation),
    UpdateStoresViaFilter,
    advanceFilter,
  };
}
