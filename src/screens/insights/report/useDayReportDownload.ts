import { useCallback, useRef, useState, type RefObject } from 'react';

import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { toast } from '@/platform/toast';

import { downloadReport, phoneIsConnected, type ReportFailure } from './reportDownload';
import { NO_RECORD_TOAST_MS, REPORT_DIALOG_DELAY_MS, REPORT_TEXTS } from './reportTexts';

/** Percent the bar shows from the press until the first progress report. */
export const START_PERCENT = 30;

/** A stalled server and a lost connection are told apart. */
export const failureLine = (reason: ReportFailure) => (reason === 'timedOut' ? REPORT_TEXTS.timedOutLine : REPORT_TEXTS.failedLine);

export function showReportAlert(dialog: RefObject<ConfirmationDialogHandle | null>, title: string, line: string): void {
  dialog.current?.showWithTimeout(true, undefined, title, line, '', 2, undefined, undefined, undefined, REPORT_DIALOG_DELAY_MS);
}

/**
 * The day page's download: one transfer at a time, the bar's percent and the button's state.
 * A second press while a transfer runs does nothing.
 */
export function useDayReportDownload(visitDate: unknown, downloadUrl: unknown, dialog: RefObject<ConfirmationDialogHandle | null>) {
  const [isDownloading, setIsDownloading] = useState(false);
  const [downloadProgress, setDownloadProgressState] = useState(0);
  const running = useRef(false);

  // Whenever the percent reaches 100 the button shows "Download" again until the viewer opens.
  const setDownloadProgress = useCallback((percent: number) => {
    if (percent >= 100) {
      setIsDownloading(false);
      setDownloadProgressState(0);
    } else setDownloadProgressState(percent);
  }, []);

  const onPressDownload = useCallback(
    (date: unknown, url: unknown) => {
      running.current = true;
      setIsDownloading(true);
      setDownloadProgress(START_PERCENT);
      downloadReport(date, url, {
        onProgress: setDownloadProgress,
        onTransferEnd: () => setIsDownloading(true),
        onOpened: () => {
          running.current = false;
          setDownloadProgress(0);
          setIsDownloading(false);
        },
        onFailed: (reason) => {
          running.current = false;
          setIsDownloading(false);
          setDownloadProgress(0);
          showReportAlert(dialog, REPORT_TEXTS.failedTitle, failureLine(reason));
        },
      });
    },
    [dialog, setDownloadProgress],
  );

  const onDownloadPress = useCallback(async () => {
    if (running.current) return;
    if (typeof downloadUrl !== 'string' || downloadUrl.length === 0) {
      toast.show({ text: REPORT_TEXTS.noRecord, durationMs: NO_RECORD_TOAST_MS });
      return;
    }
    const connected = await phoneIsConnected();
    if (connected === null || running.current) return;
    if (!connected) {
      showReportAlert(dialog, REPORT_TEXTS.alertTitle, REPORT_TEXTS.offlineLine);
      return;
    }
    onPressDownload(visitDate, downloadUrl);
  }, [dialog, downloadUrl, onPressDownload, visitDate]);

  return { isDownloading, downloadProgress, onDownloadPress };
}
