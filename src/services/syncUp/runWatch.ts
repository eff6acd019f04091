import { logger } from '@/services/logger';

import type { SyncUpOutcome } from './outcome';
import type { SyncProgress } from './progress';

/** A screen that shows the bulk sync-up, whoever started it. */
export interface SyncRunWatcher {
  onStarted?(): void;
  onProgress?(progress: SyncProgress): void;
  /** After the run let go of the upload lock: a new run may start at once. */
  onEnded?(outcome: SyncUpOutcome): void;
}

const watchers = new Set<SyncRunWatcher>();
let underWay: { percent: number } | undefined;

/** Follows every run from now on; gives the end of the watch. */
export function watchSyncRuns(watcher: SyncRunWatcher): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** The run under way (past its network check) with its last percent; undefined when none is. */
export function syncRunUnderWay(): { percent: number } | undefined {
  return underWay ? { ...underWay } : undefined;
}

// A watcher that throws must not stop the run or the other watchers.
function tell(each: (watcher: SyncRunWatcher) => void): void {
  for (const watcher of [...watchers]) {
    try {
      each(watcher);
    } catch (error) {
      logger.error('sync run watcher', error);
    }
  }
}

export function reportRunStarted(): void {
  underWay = { percent: 0 };
  tell((watcher) => watcher.onStarted?.());
}

export function reportRunProgress(progress: SyncProgress): void {
  underWay = { percent: progress.percent };
  tell((watcher) => watcher.onProgress?.(progress));
}

export function reportRunEnded(outcome: SyncUpOutcome): void {
  underWay = undefined;
  tell((watcher) => watcher.onEnded?.(outcome));
}
