import { AppGlobals } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { keyValueStore } from '@/platform/keyValueStore';
import { logAnalyticsEvent } from '@/services/analytics';
import { logger } from '@/services/logger';

export const KEPT_FOR_VISIT_TEXT = "You can't remove, survey is not synced of this store";
export const KEPT_TOAST_DELAY_MS = 500;
export const KEPT_TOAST_MS = 2000;

/** The selection is complete when it holds every shown store, and at least one. */
export function isCompleteSelection(selection: readonly StoreRecord[], shown: readonly StoreRecord[]): boolean {
  return selection.length > 0 && selection.length === shown.length;
}

/** A tap on a delete-mode row: out of the selection when it is in, else added at the end. */
export function toggleSelection(selection: readonly StoreRecord[], store: StoreRecord): StoreRecord[] {
  const sameStore = (entry: StoreRecord) => String(entry.id) === String(store.id);
  return selection.some(sameStore) ? selection.filter((entry) => !sameStore(entry)) : [...selection, store];
}

/** What a removal drives on the list. */
export interface DeleteModeTargets {
  busy(show: boolean): void;
  /** Shown `KEPT_TOAST_DELAY_MS` later, for `KEPT_TOAST_MS`. */
  keptToast(): void;
  clearSelection(): void;
  leaveDeleteMode(): void;
  /** Reads the downloaded list again and waits for it. */
  reload(): Promise<void>;
  /** The database did not answer: the removal stops where it was. */
  failed(): void;
}

/**
 * The delete button. A complete selection removes its stores one after the other behind the
 * busy layer, tells of each store kept for its stored visit, then leaves delete mode and
 * forgets the downloaded areas. A partial one removes without the layer, empties the
 * selection after each removal and tells once of the stores kept. A store with a stored
 * visit always stays; a database failure ends the removal and never leaves the layer up.
 */
export async function deleteSelectedStores(
  selection: readonly StoreRecord[],
  shown: readonly StoreRecord[],
  targets: DeleteModeTargets,
): Promise<void> {
  void logAnalyticsEvent('Removing_Stores_Tap', 'User removing stores manually', true);
  if (selection.length === 0) return;
  const complete = isCompleteSelection(selection, shown);
  const helper = new StoresDBHelper();
  const chosen = [...selection];
  let kept = 0;
  if (complete) targets.busy(true);
  try {
    for (const store of chosen) {
      const result = await helper.deleteStores(store.id);
      if (result.rowsAffected === 0) {
        kept += 1;
        if (complete) targets.keptToast();
      } else if (!complete) {
        targets.clearSelection();
        await targets.reload();
      }
    }
  } catch (error) {
    logger.error('remove downloaded stores', error);
    if (complete) targets.busy(false);
    targets.failed();
    return;
  }
  if (!complete) {
    if (kept > 0) targets.keptToast();
    return;
  }
  targets.busy(false);
  targets.clearSelection();
  targets.leaveDeleteMode();
  await targets.reload();
  await keyValueStore.removeItem('selected_localities').catch((error: unknown) => logger.error('remove selected_localities', error));
  AppGlobals.subLocalities = '[]';
}
