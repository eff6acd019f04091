export const REPORT_TEXTS = {
  alertTitle: 'Alert',
  offlineLine: 'Kindly connect to your internet connection to download file',
  failedTitle: 'Download Failed',
  failedLine: 'Can not download without an active internet connection',
  /** The server stopped answering: the phone's connection was not the fault. */
  timedOutLine: 'The server did not answer in time. Please try again.',
  /** The server answered with an error status: again, not the phone's connection. */
  serverErrorLine: 'The report could not be downloaded. Please try again later.',
  /** The server sent a file that is not a spreadsheet (an error page, an empty reply). */
  notReportLine: 'The server did not send a report file. Please try again later.',
  noRecord: 'No record found',
} as const;

/** Delay before the download dialogs open. */
export const REPORT_DIALOG_DELAY_MS = 50;
/** How long "No record found" shows. */
export const NO_RECORD_TOAST_MS = 1000;
