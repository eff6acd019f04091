import type { SyncingModalHandle } from '@/components/syncDialogs/SyncingModal';
import { heldBackLines, type HeldBackRow } from '@/services/syncUp/heldBack';
import { runSyncUp } from '@/services/syncUp/SyncUpEngine';

import { readWaitingCounts } from './settingsFigures';
import { ANOTHER_UPLOAD_TEXT } from '@/services/syncUp/syncLock';

export type SettingsSyncMode = 'download' | 'logout';

/** The settings screen's displays of a run. */
export interface SettingsSyncDisplays {
  modal(): SyncingModalHandle | null;
  /** A one-button dialog opening after `delayMs`; `onButton` runs on its button. */
  dialog(title: string, line: string, button: string, delayMs: number, onButton?: () => void): void;
  goOnline(): void;
  /** A short notice that needs no answer. */
  toast(text: string, durationMs: number): void;
  /**
   * A complete run, one that found nothing pending after all, or one that sent everything
   * it could ("heldBack", after the user was told what stays): the mode goes on.
   */
  finished(mode: SettingsSyncMode, how: 'completed' | 'heldBack'): void;
}

export const SETTINGS_SYNC_TEXTS = {
  offlineMode: 'Cannot logout in offline mode.',
  goOnline: 'Go online',
  noConnection: 'Internet connection required.',
  failed: 'Sync failed',
  localDeleteFailed: 'Survey synced But status not updated on local database',
  busy: ANOTHER_UPLOAD_TEXT,
  synced: 'Synced Successfully!',
  nothingPending: 'There is no pending data for syncup',
} as const;

const DIALOG_DELAY_MS = 500;
export const SETTINGS_TOAST_MS = 2000;

const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** The line under "Sync failed": what is still on the phone, or nothing when that is unknown or nothing. */
export function waitingLine(counts: { visits: number; stores: number } | null): string {
  if (counts === null || counts.visits + counts.stores === 0) return '';
  const parts = [
    counts.visits > 0 ? counted(counts.visits, 'visit', 'visits') : '',
    counts.stores > 0 ? counted(counts.stores, 'recommended store', 'recommended stores') : '',
  ].filter((part) => part !== '');
  return `${parts.join(' and ')} ${counts.visits + counts.stores === 1 ? 'is' : 'are'} still waiting to be synced.`;
}

/**
 * The settings screen as a host of the bulk sync-up (modes "download" and "logout"): the
 * engine does the run, this turns its start, progress and outcome into the progress view
 * and the screen's dialogs.
 */
export async function settingsSyncUp(mode: SettingsSyncMode, onlineFlag: string, displays: SettingsSyncDisplays): Promise<void> {
  if (onlineFlag !== '1') {
    displays.dialog('Alert', SETTINGS_SYNC_TEXTS.offlineMode, SETTINGS_SYNC_TEXTS.goOnline, DIALOG_DELAY_MS, displays.goOnline);
    return;
  }
  let heldBack: readonly HeldBackRow[] = [];
  const outcome = await runSyncUp({
    onStarted: () => {
      // A view shown again keeps the last run's figures otherwise.
      displays.modal()?.resetProgress();
      displays.modal()?.showDialog(true);
    },
    // Before the first record (its photos go first) the line says what the run holds.
    onGathered: (total, label) => displays.modal()?.updateProgress(0, 0, total, label),
    onProgress: ({ percent, current, total, label }) => displays.modal()?.updateProgress(percent, current, total, label),
    onHeldBack: (rows) => {
      heldBack = rows;
    },
  });
  switch (outcome) {
    case 'offline':
      displays.dialog('Alert', SETTINGS_SYNC_TEXTS.noConnection, 'OK', DIALOG_DELAY_MS);
      return;
    case 'completed':
    case 'nothingPending':
      displays.modal()?.showDialog(false);
      // Before the insights the user learns that the run went (a logout goes on by itself).
      if (mode === 'download')
        displays.toast(outcome === 'completed' ? SETTINGS_SYNC_TEXTS.synced : SETTINGS_SYNC_TEXTS.nothingPending, SETTINGS_TOAST_MS);
      displays.finished(mode, 'completed');
      return;
    case 'heldBack':
      // What can be sent went; the user learns what stays, and then goes on.
      displays.modal()?.showDialog(false);
      displays.dialog('Alert', heldBackLines(heldBack).join('\n'), 'OK', DIALOG_DELAY_MS, () => displays.finished(mode, 'heldBack'));
      return;
    case 'busy':
      // Nothing started here: without this the tap would seem to do nothing.
      displays.dialog('Alert', SETTINGS_SYNC_TEXTS.busy, 'OK', DIALOG_DELAY_MS);
      return;
    case 'refused':
    case 'databaseFailed':
      // The sheet's "OK" closes it and the progress view; under its title, what is still waiting.
      displays.modal()?.showErrorDialog(SETTINGS_SYNC_TEXTS.failed, waitingLine(await readWaitingCounts()), 'OK');
      return;
    case 'localDeleteFailed':
      displays.modal()?.showDialog(false);
      displays.dialog('Alert', SETTINGS_SYNC_TEXTS.localDeleteFailed, 'OK', 0);
      return;
    default:
      // 'interrupted': the sign-in screen or the update dialog has taken over and the view
      // stepped aside.
      return;
  }
}
