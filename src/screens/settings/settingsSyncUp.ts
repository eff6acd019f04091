import type { SyncingModalHandle } from '@/screens/sync/dialogs/SyncingModal';
import { runSyncUp } from '@/services/syncUp/SyncUpEngine';

export type SettingsSyncMode = 'download' | 'logout';

/** The settings screen's displays of a run. */
export interface SettingsSyncDisplays {
  modal(): SyncingModalHandle | null;
  /** A one-button dialog opening after `delayMs`; `onButton` runs on its button. */
  dialog(title: string, line: string, button: string, delayMs: number, onButton?: () => void): void;
  goOnline(): void;
  /** A complete run, or one that found nothing pending after all: the mode goes on. */
  finished(mode: SettingsSyncMode): void;
}

export const SETTINGS_SYNC_TEXTS = {
  offlineMode: 'Cannot logout in offline mode.',
  goOnline: 'Go online',
  noConnection: 'Internet connection required.',
  failed: 'Sync failed',
  localDeleteFailed: 'Survey synced But status not updated on local database',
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
  const outcome = await runSyncUp({
    onStarted: () => displays.modal()?.showDialog(true),
    onProgress: ({ percent, current, total, label }) => displays.modal()?.updateProgress(percent, current, total, label),
  });
  switch (outcome) {
    case 'offline':
      displays.dialog('Alert', SETTINGS_SYNC_TEXTS.noConnection, 'OK', DIALOG_DELAY_MS);
      return;
    case 'completed':
    case 'nothingPending':
      displays.modal()?.showDialog(false);
      displays.finished(mode);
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
      // 'busy': another run is under way and shows itself; 'interrupted': the sign-in
      // screen or the update dialog has taken over and the view stepped aside.
      return;
  }
}
