import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { forgetAtLogout } from '@/core/sessionMemory';
import type { StoreRecord } from '@/core/sharedTypes';
import type { FilterItem } from '@/core/storeRecords';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { keyValueStore } from '@/platform/keyValueStore';
import { CommonFunctions } from '@/services/CommonFunctions';
import { GPS_OFF_TEXT } from '@/services/locationAsk';
import { logger } from '@/services/logger';

import { areaChips, filterByChannel, searchStores, sortAlphabetical, sortByProximity, type AreaChip } from './storeListRules';

export const GPS_ALERT_DELAY_MS = 1000;

/** Something that tells of focus changes (the screen's navigation). */
export interface FocusSource {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

// The rows of the last database load, shared by every offline list of the app's life.
let loadedRows: StoreRecord[] = [];

export function resetOfflineListForTests(): void {
  loadedRows = [];
}

forgetAtLogout('offline store list', resetOfflineListForTests);

const positionOf = (ok: boolean, fix?: { coords: { latitude: number; longitude: number } }) =>
  ok && fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : { latitude: 0, longitude: 0 };

/** The offline list's rows, chips and header marks, and what its search, sort and filter do. */
export function useOfflineStoreList(focus: FocusSource | undefined, dialog: () => ConfirmationDialogHandle | null | undefined) {
  const [shown, setShown] = useState<StoreRecord[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [chips, setChips] = useState<AreaChip[]>([]);
  const [sortApplied, setSortApplied] = useState(false);
  const [filterApplied, setFilterApplied] = useState(false);
  const [advanceFilter, setAdvanceFilter] = useState('');
  const expanded = useRef(false);
  const alive = useRef(true);
  // Each reload, search and filter takes a number; a reload that completes after a newer one
  // of them leaves the newer result in place.
  const latest = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const show = (rows: StoreRecord[]) => {
    latest.current += 1;
    setShown(rows);
  };

  const reload = async () => {
    const number = ++latest.current;
    let rows: StoreRecord[];
    try {
      rows = (await new StoresDBHelper().fetchAllStoresWithVisits()) as unknown as StoreRecord[];
    } catch (error) {
      // The list stays as it was.
      logger.error('offline store list', error);
      return;
    }
    loadedRows = rows;
    if (!alive.current) return;
    setLoaded(true);
    if (number === latest.current) setShown(rows);
  };

  const rebuildChips = () => {
    const next = areaChips(AppGlobals.subLocalities, expanded.current);
    if (next) setChips(next);
  };

  const gpsAlert = () =>
    dialog()?.showWithCallback(true, null, 'Alert', GPS_OFF_TEXT, '', 2, undefined, undefined, () => CommonFunctions.locationPermission());

  const setUp = () => {
    AppGlobals.appliedFilters = [];
    CommonFunctions.getCurrentLocation((ok, fix) => {
      AppGlobals.userLocation = positionOf(ok, fix);
      if (ok || !alive.current) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        gpsAlert();
      }, GPS_ALERT_DELAY_MS);
      timers.current.add(timer);
    });
    void reload();
    keyValueStore.getItem('advanceFilter').then(
      (value) => alive.current && setAdvanceFilter(value ?? ''),
      (error: unknown) => logger.error('read advanceFilter', error),
    );
    rebuildChips();
  };

  useEffect(() => {
    alive.current = true;
    setUp();
    const stops = focus ? [focus.addListener('focus', setUp), focus.addListener('blur', setUp)] : [];
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const stop of stops) stop();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Once per screen instance; the focus source is the screen's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    shown,
    loaded,
    /** Nothing is downloaded: the first load found no store. */
    noStores: loaded && loadedRows.length === 0,
    chips,
    sortApplied,
    filterApplied,
    advanceFilter,
    reload,

    onChip(chip: AreaChip): void {
      if (!chip.toggle || !AppGlobals.subLocalities) return;
      expanded.current = !expanded.current;
      rebuildChips();
    },

    selectedSort(id: number, closeSheet: () => void): void {
      setSortApplied(true);
      if (id === 0) show(sortAlphabetical(shown));
      if (id === 1) {
        // iOS takes a new fix for the next sort; this one measures from the position known now.
        if (Platform.OS === 'ios') {
          CommonFunctions.getCurrentLocation((ok, fix) => {
            AppGlobals.userLocation = positionOf(ok, fix);
            if (ok || !alive.current) return;
            closeSheet();
            gpsAlert();
          });
        }
        show(sortByProximity(shown, AppGlobals.userLocation));
      }
      closeSheet();
    },

    sortClear(): void {
      setSortApplied(false);
      void reload();
    },

    searchText(text: string): void {
      if (text === '') void reload();
      else show(searchStores(loadedRows, text));
    },

    appliedFilter(items: FilterItem[]): void {
      if (items.length === 0) {
        setFilterApplied(false);
        void reload();
        return;
      }
      setFilterApplied(true);
      show(filterByChannel(loadedRows, items));
    },

    clearFilter(): void {
      setFilterApplied(false);
      void reload();
    },
  };
}
