import type { SyncingModalHandle } from '@/screens/sync/dialogs/SyncingModal';
import { heldBackLines, type HeldBackRow } from '@/services/syncUp/heldBack';
import { runSyncUp } from '@/services/syncUp/SyncUpEngine';
import { ANOTHER_UPLOAD_TEXT } from '@/services/syncUp/syncLock';

export type SettingsSyncMode = 'download' | 'logout';

/** The settings screen's displays of a run. */
export interface SettingsSyncDisplays {
  modal(): SyncingModalHandle | null;
  /** A one-button dialog opening after `delayMs`; `onButton` runs on its button. */
  dialog(title: string, line: string, button: string, delayMs: number, onButton?: () => void): void;
  goOnline(): void;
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
} as const;

const DIALOG_DELAY_MS = 500;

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
    onStarted: () => displays.modal()?.showDialog(true),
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
      // The sheet's "OK" closes it and the progress view.
      displays.modal()?.showErrorDialog(SETTINGS_SYNC_TEXTS.failed, '', 'OK');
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
