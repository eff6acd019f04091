import { useEffect, useRef, useState } from 'react';

import { RawStoreTableHelper } from '@/database/RawStoreTableHelper';
import { VisitsTableHelper } from '@/database/VisitsTableHelper';
import { logAnalyticsEvent } from '@/services/analytics';
import { logger } from '@/services/logger';
import { heldBackLines, type HeldBackRow } from '@/services/syncUp/heldBack';
import { syncRunUnderWay, watchSyncRuns } from '@/services/syncUp/runWatch';
import { runSyncUp, type SyncUpOutcome } from '@/services/syncUp/SyncUpEngine';
import { ANOTHER_UPLOAD_TEXT } from '@/services/syncUp/syncLock';

/** What the card shows besides itself: its alert, its result sheet and its toast. */
export interface SyncAllDisplays {
  alert(title: string, line: string, line2?: string): void;
  showFailureSheet(title: string, message: string, buttonText: string): void;
  toast(text: string, durationMs: number): void;
}

export interface SyncAllCardState {
  /** Anything pending when the card was created (read once); also when that read failed. */
  hasPending: boolean;
  disabled: boolean;
  synced: boolean;
  percent: number;
}

export const SYNC_ALL_TEXTS = {
  noConnection: 'Please connect your internet connection',
  failureTitle: 'Sync Failure',
  failureMessage: 'Unable to sync without an active internet connection',
  failureButton: 'ok',
  localDeleteFailed: 'Survey synced But status not updated on local database',
  nothingPending: 'There is no pending data for syncup',
  readFailed: 'The pending data on the phone could not be read. Please try again.',
  busy: ANOTHER_UPLOAD_TEXT,
} as const;

const TOAST_MS = 500;

/** Whether anything is pending; "failed" when the tables could not be read. */
async function readPendingFigures(): Promise<boolean | 'failed'> {
  try {
    const [visits, storeCount] = await Promise.all([
      new VisitsTableHelper().fetchAllVisits(),
      new RawStoreTableHelper().getRawStoresCount(),
    ]);
    return visits.length > 0 || storeCount > 0;
  } catch (error) {
    logger.error('sync card figures', error);
    return 'failed';
  }
}

/**
 * The "Sync All" card's side of the bulk sync-up: its figures, read when it is created, and
 * its display of every way a run ends. The run itself is the app's one sync-up engine; it
 * goes on if the screen closes, and the card then shows nothing. A run that another card (or
 * the settings screen) started shows here too, disabled with its percent, and when it ends
 * the card reads the figures again: "Synced Successfully!" when nothing waits any more, else
 * "Sync All" to send what is left.
 */
export function useSyncAllCard(displays: SyncAllDisplays) {
  const [state, setState] = useState<SyncAllCardState>(() => {
    const underWay = syncRunUnderWay();
    return { hasPending: underWay !== undefined, disabled: underWay !== undefined, synced: false, percent: underWay?.percent ?? 0 };
  });
  const mounted = useRef(true);
  const ownRun = useRef(false);
  const shows = useRef(displays);
  shows.current = displays;

  useEffect(() => {
    mounted.current = true;
    void readPendingFigures().then((pending) => {
      if (!mounted.current) return;
      // A failed read may hide pending visits: the card stays, and says that it could not look.
      // A run under way keeps it shown whatever the tables say meanwhile.
      setState((now) => ({ ...now, hasPending: now.hasPending || pending !== false }));
      if (pending === 'failed') shows.current.alert('Alert', SYNC_ALL_TEXTS.readFailed);
    });
    const stopWatching = watchSyncRuns({
      onStarted: () => !ownRun.current && update({ disabled: true, synced: false, percent: 0 }),
      onProgress: (progress) => !ownRun.current && update({ percent: progress.percent }),
      onEnded: () => {
        if (!ownRun.current) void showFiguresAfterOtherRun();
      },
    });
    return () => {
      mounted.current = false;
      stopWatching();
    };
  }, []);

  const update = (change: Partial<SyncAllCardState>) => mounted.current && setState((now) => ({ ...now, ...change }));

  /** The end of a run this card did not start: what waits now. */
  async function showFiguresAfterOtherRun(): Promise<void> {
    const pending = await readPendingFigures();
    if (!mounted.current) return;
    // A hidden card (nothing was pending) stays hidden.
    if (pending === false) setState((now) => (now.hasPending ? { ...now, disabled: false, synced: true } : now));
    else setState((now) => ({ ...now, hasPending: true, disabled: false, synced: false, percent: 0 }));
    if (pending === 'failed') shows.current.alert('Alert', SYNC_ALL_TEXTS.readFailed);
  }

  function show(outcome: SyncUpOutcome, heldBack: readonly HeldBackRow[]): void {
    if (!mounted.current) return;
    const { alert, showFailureSheet, toast } = shows.current;
    switch (outcome) {
      case 'completed':
        update({ disabled: false, synced: true });
        return;
      case 'offline':
        alert('Alert', SYNC_ALL_TEXTS.noConnection);
        return;
      case 'refused':
        showFailureSheet(SYNC_ALL_TEXTS.failureTitle, SYNC_ALL_TEXTS.failureMessage, SYNC_ALL_TEXTS.failureButton);
        return;
      case 'databaseFailed':
        // The phone's tables, not the connection: the sheet about the network would mislead.
        alert('Alert', SYNC_ALL_TEXTS.readFailed);
        return;
      case 'heldBack':
        alert('Alert', ...heldBackLines(heldBack));
        return;
      case 'localDeleteFailed':
        alert('Alert', SYNC_ALL_TEXTS.localDeleteFailed);
        return;
      case 'nothingPending':
        toast(SYNC_ALL_TEXTS.nothingPending, TOAST_MS);
        return;
      case 'busy':
        // Another upload (a visit's check-out, a recommended store, a run starting elsewhere)
        // holds the lock: nothing started here, and the tap must not seem to do nothing.
        alert('Alert', SYNC_ALL_TEXTS.busy);
        return;
      default:
        // 'interrupted': the sign-in screen or the update dialog has taken over.
        return;
    }
  }

  function onSyncAll(): void {
    void logAnalyticsEvent('Sync_All_Tap', 'User press sync all button for syncup', true);
    let heldBack: readonly HeldBackRow[] = [];
    ownRun.current = true;
    void runSyncUp({
      onStarted: () => update({ disabled: true }),
      onProgress: (progress) => update({ percent: progress.percent }),
      onHeldBack: (rows) => {
        heldBack = rows;
      },
    }).then((outcome) => {
      ownRun.current = false;
      show(outcome, heldBack);
    });
  }

  return { state, onSyncAll };
}
