/*
 * Loads the stores that can be downloaded, keeps the full list, the shown list and the selection,
 * and starts the download. On mount it reads the stores on the phone first, then takes the
 * candidates from the map's params or the server, because marking them needs both. Search and
 * filter derive the shown list from the full one; a sort reorders what is shown. The store objects
 * stay the same through all of this, which the selection relies on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppGlobals } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { keyValueStore } from '@/platform/keyValueStore';
import type { FilterItem } from '@/core/storeRecords';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';
import type { SyncingModalHandle } from '@/components/syncDialogs/SyncingModal';

import type { AreaEntry } from './selectedLocalities';
import {
  downloadRefusal,
  filterByChannels,
  markDownloaded,
  searchStores,
  storeSorts,
  toggleSelectAll,
  type PickerStore,
} from './storePicker';
import { DOWNLOAD_ALERT_DELAY_MS, SyncDown } from './syncDown';

export const NO_LOCATION_TEXT = "Location can't be determined";
export const DOWNLOADED_UNREADABLE_LINES = ['The stores on the phone could not be read.', 'Please open this screen again.'] as const;

export interface StorePickerParams {
  SelectedSubLocalities?: readonly { id?: unknown }[];
  SelectedItems?: readonly AreaEntry[];
  isPJP?: number;
  isFromMap?: boolean;
  stores?: readonly StoreRecord[];
}

export interface StorePickerTargets {
  dialog(): ConfirmationDialogHandle | null;
  overlay(): SyncingModalHandle | null;
  closeSortSheet(): void;
  goBack(): void;
  replaceWithSuccess(title: string): void;
}

/**
 * A missing key and a failed read both come back as '', so the mount effect carries on to the
 * store list either way.
 */
async function read(key: string): Promise<string> {
  try {
    return (await keyValueStore.getItem(key)) ?? '';
  } catch (error) {
    logger.error(`read ${key}`, error);
    return '';
  }
}

/** The store picker's lists, selection and handlers; the screen only draws them. */
export function useStorePicker(params: StorePickerParams, targets: StorePickerTargets) {
  const isPJP = params.isPJP === 1 ? 1 : 0;
  // These are route ids when `isPJP` is 1 and sub-locality ids otherwise; without
  // `SelectedSubLocalities` the list is empty.
  const pjpIds = (params.SelectedSubLocalities ?? []).map((item) => item.id as string | number);
  const [full, setFull] = useState<PickerStore[]>([]);
  const [displayed, setDisplayed] = useState<PickerStore[]>([]);
  const [selection, setSelection] = useState<PickerStore[]>([]);
  const [downloadedCount, setDownloadedCount] = useState(0);
  // False when the stores on the phone could not be read: the limit and the grey marks are unknown.
  const downloadedKnown = useRef(true);
  const [sortOption, setSortOption] = useState(-1);
  const [filterApplied, setFilterApplied] = useState(false);
  // True while a search text or a filter decides the shown list. Only `sortShown` reads it, so a
  // ref is enough and a change needs no redraw.
  const narrowed = useRef(false);
  const companycode = useRef('');

  // Stable, so that a row redraws only when its own inputs change.
  const onPressItem = useCallback((store: PickerStore) => {
    if (store.flag === 1) return;
    // Compares by object, not by id. Sorting, searching and filtering copy the array but not the
    // stores, so a ticked store is still found afterwards. The updater form gets the current
    // selection although the callback has no dependencies.
    setSelection((current) => (current.includes(store) ? current.filter((entry) => entry !== store) : [...current, store]));
  }, []);

  const alert = (line1: string, line2 = '') => targets.dialog()?.show(true, null, 'Alert', line1, line2, 2);

  useEffect(() => {
    let alive = true;
    void (async () => {
      // A failed read becomes undefined, which keeps it apart from an empty list: empty means
      // nothing is downloaded, undefined blocks the download below.
      const downloaded = await new StoresDBHelper().fetchAllStores().catch((error: unknown) => {
        logger.error('downloaded stores', error);
        return undefined;
      });
      AppGlobals.appliedFilters = [];
      companycode.current = await read('company_code');
      const userid = await read('user_id');
      // The screen may have closed during the three reads; from here on the effect touches state
      // and dialogs.
      if (!alive) return;
      if (downloaded === undefined) {
        downloadedKnown.current = false;
        alert(...DOWNLOADED_UNREADABLE_LINES);
      }
      // After a failed read this 0 is only a placeholder; `downloadedKnown` stops it from being
      // used against the limit.
      setDownloadedCount(downloaded?.length ?? 0);
      const show = (list: readonly StoreRecord[]) => {
        // With nothing downloaded the stores get no `flag` at all, and both `onPressItem` and
        // `isSelectable` treat a missing flag as selectable.
        const marked = markDownloaded(list, downloaded ?? []);
        setFull(marked);
        setDisplayed(marked);
      };
      // Map mode already has its stores, so it returns before the server request.
      if (params.isFromMap === true) {
        show(params.stores ?? []);
        return;
      }
      // The same ids travel under a different key, depending on the mode.
      const ids = isPJP === 1 ? { pjpIds } : { sublocalityids: pjpIds };
      ServerConnection.sendServerRequest('sublocalitiesstores', { userid, companycode: companycode.current, ...ids }, (...outcome) => {
        if (!alive) return;
        if (outcome[0]) {
          const data = (outcome[1] as { Data?: unknown }).Data;
          show(Array.isArray(data) ? (data as StoreRecord[]) : []);
        } else {
          targets.dialog()?.showWithTimeOut(true, null, 'Alert', outcome[1] ?? '', '', 2, DOWNLOAD_ALERT_DELAY_MS);
        }
      });
    })();
    return () => {
      alive = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A sort orders the shown list; with no search or filter on, that is the full list's order too. */
  const sortShown = (sort: (list: PickerStore[]) => void) => {
    const sorted = [...displayed];
    sort(sorted);
    setDisplayed(sorted);
    // While a search shows 3 of 40 stores, a sort reorders just those 3, and closing the search
    // brings the 40 back in their former order. Storing the 3 as the full list would lose the
    // other 37.
    if (!narrowed.current) setFull(sorted);
  };

  return {
    displayed,
    selection,
    downloadedCount,
    sortOption,
    filterApplied,
    isPJP,

    onPressItem,

    selectAllStores: () => setSelection((current) => toggleSelectAll(displayed, current)),

    downloadSyncDownData(): void {
      // Without the count the 100-store limit cannot be kept.
      const refusal = downloadedKnown.current ? downloadRefusal(selection.length, downloadedCount) : DOWNLOADED_UNREADABLE_LINES;
      // With 41 stores on the phone, 59 chosen ones make 100 and pass, while 60 make 101 and are
      // refused.
      if (refusal) {
        // A one-line refusal has no second entry; the undefined then falls back to the '' default
        // of `alert`.
        alert(refusal[0], refusal[1]);
        return;
      }
      // `SelectedItems` stays undefined in route mode, where the download skips the merge into the
      // stored localities. In the other modes a missing list becomes [], which leaves the stored
      // localities as they are.
      SyncDown(
        {
          companycode: companycode.current,
          StoreIds: selection.map((store) => store.id),
          isPJP,
          pjpIds,
          SelectedItems: isPJP === 1 ? undefined : (params.SelectedItems ?? []),
        },
        {
          overlay: targets.overlay,
          alert: (line, onOk) =>
            targets.dialog()?.showWithTimeout(true, null, 'Alert', line, '', 2, undefined, undefined, onOk, DOWNLOAD_ALERT_DELAY_MS),
          goBack: targets.goBack,
          showSuccess: targets.replaceWithSuccess,
        },
      );
    },

    selectedSort(option: number): void {
      targets.closeSortSheet();
      if (option === 0) {
        sortShown(storeSorts.alphabetical);
        setSortOption(0);
        return;
      }
      const from = AppGlobals.userLocation as { latitude: number; longitude: number } | null | undefined;
      // Without a position the list and `sortOption` both keep their earlier values, so the marked
      // option still matches the order shown.
      if (!from) {
        alert(NO_LOCATION_TEXT);
        return;
      }
      sortShown((list) => storeSorts.proximity(list, from));
      setSortOption(1);
    },

    sortClear(): void {
      sortShown(storeSorts.byLatitude);
      setSortOption(-1);
    },

    updateState(text: string | StoreRecord): void {
      // A store record in place of a text counts as an empty search and shows the full list.
      const typed = typeof text === 'string' ? text : '';
      narrowed.current = typed !== '';
      setDisplayed(searchStores(full, typed));
    },

    closeSearch(): void {
      narrowed.current = false;
      setDisplayed([...full]);
    },

    appliedFilter(list: FilterItem[]): void {
      narrowed.current = list.length > 0;
      setDisplayed(filterByChannels(full, list));
      setFilterApplied(list.length > 0);
    },

    clearFilter(): void {
      narrowed.current = false;
      setDisplayed([...full]);
      setFilterApplied(false);
    },
  };
}
