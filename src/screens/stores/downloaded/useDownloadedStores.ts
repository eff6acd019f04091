/*
 * Holds the list of downloaded stores and the user's selection, and removes the selected stores
 * from the local database. The list loads on mount and is read again after a successful removal,
 * so the screen follows what the database still holds. Busy state, toasts and alerts go out
 * through the targets that the caller passes in.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppGlobals } from '@/core/AppGlobals';
import { StoresDBHelper, type LocalStoreRecord } from '@/database/StoresDBHelper';
import { keyValueStore } from '@/platform/keyValueStore';
import { CommonFunctions } from '@/services/CommonFunctions';
import { logger } from '@/services/logger';

export const KEPT_FOR_VISIT_TEXT = "You can't remove, survey is not synced of this store";
export const REMOVE_FAILED_TEXT = 'The stores could not be removed. Please try again.';
export const TOAST_MS = 1500;

export interface DownloadedStoresTargets {
  busy(show: boolean): void;
  toast(text: string, durationMs: number): void;
  alert(text: string): void;
}

/** The downloaded stores, the chosen ones, and their removal (a store with a pending visit always stays). */
export function useDownloadedStores(targets: DownloadedStoresTargets) {
  const [stores, setStores] = useState<LocalStoreRecord[]>([]);
  const [selectedStores, setSelectedStores] = useState<LocalStoreRecord[]>([]);
  const alive = useRef(true);
  // `useRef` keeps the first helper, so every render works with the same one.
  const helper = useRef(new StoresDBHelper()).current;

  const getStoreList = async () => {
    try {
      const list = await helper.fetchAllStores();
      // A read that ends after the screen has closed is dropped.
      if (alive.current) setStores(list);
    } catch (error) {
      // A failed read is only logged, and the list already shown stays.
      logger.error('downloaded stores', error);
    }
  };

  useEffect(() => {
    alive.current = true;
    void getStoreList();
    return () => {
      alive.current = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first condition keeps an empty list from counting as complete, since 0 of 0 would
  // otherwise match.
  const complete = selectedStores.length > 0 && selectedStores.length === stores.length;

  // The same function for the screen's whole life, so that a tick draws only its own row again.
  const toggle = useCallback((store: LocalStoreRecord) => {
    // Membership goes by object identity, so a row must hand in the record taken from `stores`,
    // not a copy of it.
    setSelectedStores((current) => (current.includes(store) ? current.filter((entry) => entry !== store) : [...current, store]));
  }, []);

  async function removeAll(): Promise<void> {
    try {
      await helper.deleteAllStores();
    } catch (error) {
      logger.error('remove stores', error);
      targets.alert(REMOVE_FAILED_TEXT);
      // Returning here leaves list, selection and stored localities untouched when the delete
      // fails.
      return;
    }
    setStores([]);
    setSelectedStores([]);
    await getStoreList();
    // The error is caught on the spot so that the reset of `subLocalities` below still runs.
    await keyValueStore.removeItem('selected_localities').catch((error: unknown) => logger.error('remove selected_localities', error));
    AppGlobals.subLocalities = '[]';
  }

  function removeSome(chosen: readonly LocalStoreRecord[]): Promise<void> {
    targets.busy(true);
    // Each store gets its own delete, all started together, and each handles its own result: one
    // refusal or failure does not stop the others.
    const removals = chosen.map((store) =>
      helper.deleteStores(store.id as string | number).then(
        async (result) => {
          // No row affected means that the store was kept, which is reported by a toast instead of
          // an alert.
          if (result.rowsAffected === 0) {
            targets.busy(false);
            targets.toast(KEPT_FOR_VISIT_TEXT, TOAST_MS);
            return;
          }
          setSelectedStores([]);
          await getStoreList();
          targets.busy(false);
        },
        (error: unknown) => {
          logger.error('remove a store', error);
          targets.busy(false);
          targets.alert(REMOVE_FAILED_TEXT);
        },
      ),
    );
    // Delete errors are handled above, so a failed delete does not reject this promise.
    return Promise.all(removals).then(() => undefined);
  }

  return {
    stores,
    selectedStores,
    complete,

    toggle,

    // Acts as a switch: with everything selected it clears the selection, otherwise it selects a
    // copy of the whole list.
    selectAll: () => setSelectedStores(complete ? [] : [...stores]),

    removeSelectedStores(): Promise<void> {
      CommonFunctions.createAnalyticsEvent('Removing_Stores_Tap', 'User removing stores manually');
      // Tested first because a complete selection would also pass the next check. With 3 stores,
      // choosing 3 clears everything including the stored localities, while choosing 2 deletes one
      // by one.
      if (complete) return removeAll();
      if (selectedStores.length > 0) return removeSome(selectedStores);
      return Promise.resolve();
    },
  };
}
