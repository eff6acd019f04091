import { useEffect, useRef, useState } from 'react';

import { AppGlobals } from '@/core/AppGlobals';
import { forgetAtLogout } from '@/core/sessionMemory';
import type { StoreRecord } from '@/core/sharedTypes';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { keyValueStore } from '@/platform/keyValueStore';
import type { FilterItem } from '@/core/storeRecords';
import { logger } from '@/services/logger';

import { fetchVicinityRouteStores } from './vicinityRouteFilter';
import { filterByChannel, searchStores, sortAlphabetical, sortByLatitude, sortByProximity } from './storeListRules';

export const VICINITY_TAB = 0;
export const DOWNLOADED_TAB = 1;
export const TABS = [
  { id: '0', title: 'Stores in Vicinity' },
  { id: '1', title: 'Downloaded Stores' },
] as const;

// The last downloaded list read, shared by every online list of the app's life.
let baseDownloaded: StoreRecord[] = [];

export function resetOnlineListForTests(): void {
  baseDownloaded = [];
}

forgetAtLogout('online store list', resetOnlineListForTests);

const vicinity = () => AppGlobals.storesInVicinity as StoreRecord[];

/** The header marks and sheets that the list's choices drive. */
export interface OnlineListTargets {
  applySort(flag: boolean): void;
  applyFilter(flag: boolean): void;
}

/**
 * The online list's two tabs: the stores around the user (as the map fetched them) and the
 * downloaded ones, with search, sorts, the channel and the route filter.
 */
export function useOnlineStoreList(targets: OnlineListTargets) {
  const [tab, setTab] = useState(VICINITY_TAB);
  const [downloaded, setDownloaded] = useState<StoreRecord[]>([]);
  const [noneDownloaded, setNoneDownloaded] = useState(false);
  const [vicinityShown, setVicinityShown] = useState<StoreRecord[]>(vicinity);
  const [advanceFilter, setAdvanceFilter] = useState<string | undefined>(undefined);
  const alive = useRef(true);
  const tabRef = useRef(tab);
  tabRef.current = tab;
  // A read of the downloaded list shows only when nothing newer was shown since it started.
  const latestDownloaded = useRef(0);
  const owner = useRef(targets);
  owner.current = targets;

  const showDownloaded = (rows: StoreRecord[]) => {
    latestDownloaded.current += 1;
    setDownloaded(rows);
  };

  const getOfflineStores = async (): Promise<void> => {
    const number = ++latestDownloaded.current;
    let rows: StoreRecord[];
    try {
      rows = (await new StoresDBHelper().fetchAllStoresWithModule()) as unknown as StoreRecord[];
    } catch (error) {
      logger.error('downloaded stores', error);
      return;
    }
    baseDownloaded = rows;
    if (!alive.current) return;
    setNoneDownloaded(rows.length === 0);
    if (number === latestDownloaded.current) setDownloaded(rows);
  };

  useEffect(() => {
    alive.current = true;
    void getOfflineStores();
    keyValueStore.getItem('advanceFilter').then(
      (value) => alive.current && setAdvanceFilter(value ?? ''),
      (error: unknown) => logger.error('read advanceFilter', error),
    );
    return () => {
      alive.current = false;
    };
    // Once, when the list opens.
  }, []);

  const resetTab = (which: number) => {
    if (which === DOWNLOADED_TAB) void getOfflineStores();
    else setVicinityShown(vicinity());
  };

  async function applyRouteFilter(routeIds: readonly (string | number)[]): Promise<void> {
    if (tabRef.current === DOWNLOADED_TAB) {
      owner.current.applyFilter(true);
      const number = ++latestDownloaded.current;
      try {
        const rows = (await new StoresDBHelper().filterPJPStores([...routeIds])) as unknown as StoreRecord[];
        if (alive.current && number === latestDownloaded.current) setDownloaded(rows);
      } catch (error) {
        logger.error('stores on routes', error);
      }
      return;
    }
    const stores = await fetchVicinityRouteStores(routeIds);
    // A failure changes nothing and says nothing.
    if (!stores || !alive.current) return;
    owner.current.applyFilter(true);
    setVicinityShown(stores);
  }

  /** The filter marks and the advanced choice go, and the shown tab's list is reset. */
  const clearFilters = (clearFilterSheet: () => void) => {
    clearFilterSheet();
    resetTab(tabRef.current);
  };

  const searchesDownloaded = () => tabRef.current === DOWNLOADED_TAB || vicinity().length === 0;

  return {
    tab,
    downloaded,
    /** The last read found no downloaded store. */
    noneDownloaded,
    vicinityShown,
    advanceFilter,
    getOfflineStores,
    applyRouteFilter,

    /** The tab chips; the list leaves delete mode itself. */
    selectTab(next: number, clearFilterSheet: () => void): void {
      clearFilters(clearFilterSheet);
      tabRef.current = next;
      setTab(next);
    },

    clearFilters,

    resetShownTab: () => resetTab(tabRef.current),

    searchText(text: string): void {
      if (searchesDownloaded()) {
        if (text === '' || baseDownloaded.length === 0) void getOfflineStores();
        else showDownloaded(searchStores(baseDownloaded, text));
        return;
      }
      setVicinityShown(text === '' ? vicinity() : searchStores(vicinity(), text));
    },

    sortingFunction(id: number): void {
      const order = (list: StoreRecord[]) => (id === 0 ? sortAlphabetical(list) : sortByProximity(list, AppGlobals.userLocation));
      if (tabRef.current === DOWNLOADED_TAB) showDownloaded(order(downloaded));
      else setVicinityShown(order(vicinityShown));
    },

    sortClear(): void {
      if (tabRef.current === DOWNLOADED_TAB) void getOfflineStores();
      else setVicinityShown((current) => sortByLatitude(current));
    },

    channelFilter(items: readonly FilterItem[]): void {
      if (items.length === 0) {
        owner.current.applyFilter(false);
        resetTab(tabRef.current);
        return;
      }
      owner.current.applyFilter(true);
      if (tabRef.current === DOWNLOADED_TAB) showDownloaded(filterByChannel(baseDownloaded, items));
      else setVicinityShown(filterByChannel(vicinity(), items));
    },
  };
}
