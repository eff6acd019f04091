import { useCallback, useEffect, useRef, useState } from 'react';

import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { relativeAge } from '@/core/relativeAge';
import { NO_VISIT_HISTORY } from '@/components/visitHistory/VisitHistoryList';
import { INTERNET_CONNECTION_TEXT } from '@/services/errorText';

import { getUserWiseHistory, visitDaysFromReply } from '../insightsRequest';
import type { UserVisitDayRecord } from '../insightsTypes';
import { downloadReport, phoneIsConnected } from '../report/reportDownload';
import { REPORT_TEXTS } from '../report/reportTexts';
import { failureLine, showReportAlert } from '../report/useDayReportDownload';
import { FAILURE_DIALOG_DELAY_MS, goBackFrom } from '../useUserInsights';

export interface VisitHistoryDownload {
  /** Index of the row whose report downloads, -1 for none. */
  row: number;
  downloading: boolean;
  downloaded: boolean;
  progressPerc: number;
}

const IDLE: VisitHistoryDownload = { row: -1, downloading: false, downloaded: false, progressPerc: 0 };

/** A reply that came but is not the day list: the server answered, so it is no connection failure. */
export const UNREADABLE_HISTORY_TEXT = 'The visit history could not be read. Please try again later.';

/** What the body shows: the placeholder until the reply, then the days or a message. */
export type HistoryBody = { kind: 'loading' } | { kind: 'rows' } | { kind: 'message'; text: string };

/**
 * The data of "My Visit History": the day list of the reply's list form, when the figures
 * were made, the one open row and the one download that may run at a time.
 */
export function useUserVisitHistory(fallbackNavigation?: { goBack(): void }, now: () => Date = () => new Date()) {
  const [list, setList] = useState<UserVisitDayRecord[]>([]);
  const [body, setBody] = useState<HistoryBody>({ kind: 'loading' });
  const [lastUpdated, setLastUpdated] = useState<string | undefined>(undefined);
  const [expandedRow, setExpandedRow] = useState(-1);
  const [download, setDownload] = useState<VisitHistoryDownload>(IDLE);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const running = useRef(false);
  const sent = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    const fail = (message: string | undefined) => {
      setList([]);
      // The body says it too, so that closing the dialog another way leaves no endless placeholder.
      setBody({ kind: 'message', text: message || INTERNET_CONNECTION_TEXT });
      dialog.current?.showWithTimeout(
        true,
        undefined,
        'Alert',
        message ?? '',
        '',
        2,
        undefined,
        undefined,
        () => goBackFrom(fallbackNavigation),
        FAILURE_DIALOG_DELAY_MS,
      );
    };
    getUserWiseHistory((answer) => {
      if (!alive.current) return;
      if (!answer.ok) {
        fail(answer.message);
        return;
      }
      const days = visitDaysFromReply(answer.reply.Data);
      // A `Data` that is no list (the insights record, a text, null) is a reply this screen cannot read.
      if (days === null) {
        fail(UNREADABLE_HISTORY_TEXT);
        return;
      }
      setList(days);
      setBody(days.length > 0 ? { kind: 'rows' } : { kind: 'message', text: NO_VISIT_HISTORY });
      setLastUpdated(relativeAge(answer.reply.LastUpdatedOn, now()));
    });
    // One request per opening of the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const collapse = useCallback((index: number) => setExpandedRow((open) => (open === index ? -1 : index)), []);

  const downloadAndViewDoc = useCallback((visitDate: unknown, downloadUrl: unknown, index: number) => {
    running.current = true;
    setDownload({ row: index, downloading: true, downloaded: false, progressPerc: 0 });
    downloadReport(visitDate, downloadUrl, {
      onProgress: (percent) => setDownload((state) => ({ ...state, progressPerc: percent })),
      onTransferEnd: () => setDownload((state) => ({ ...state, downloaded: true })),
      onOpened: () => {
        running.current = false;
        setDownload(IDLE);
      },
      onFailed: (reason) => {
        running.current = false;
        setDownload(IDLE);
        showReportAlert(dialog, REPORT_TEXTS.failedTitle, failureLine(reason));
      },
    });
  }, []);

  /** A tap on a row's download control; nothing while another transfer runs. */
  const onDownloadTap = useCallback(
    async (record: UserVisitDayRecord, index: number) => {
      if (running.current) return;
      const connected = await phoneIsConnected();
      if (connected === null || running.current) return;
      if (!connected) {
        showReportAlert(dialog, REPORT_TEXTS.alertTitle, REPORT_TEXTS.offlineLine);
        return;
      }
      downloadAndViewDoc(record.visitDate, record.downloadUrl, index);
    },
    [downloadAndViewDoc],
  );

  return {
    rows: list,
    body,
    lastUpdated,
    expandedRow,
    download,
    dialog,
    collapse,
    onDownloadTap,
  };
}
