import { buildConfig } from '@/app/buildConfig';
import { fileTransfer } from '@/platform/fileTransfer';
import { network } from '@/platform/network';
import { logger } from '@/services/logger';

/** Delay between the end of a transfer and the viewer, as the pages show "Downloading" meanwhile. */
export const OPEN_VIEWER_DELAY_MS = 300;

/**
 * The report's file name: the date without its blanks and ".xlsx". Null when that would not
 * stay one file inside the documents folder (a separator, a dot name, nothing at all).
 */
export function reportFileName(visitDate: unknown): string | null {
  if (typeof visitDate !== 'string' && typeof visitDate !== 'number') return null;
  const stem = String(visitDate).replace(/ /g, '');
  if (stem === '' || stem === '.' || stem === '..' || /[/\\\0]/.test(stem)) return null;
  return `${stem}.xlsx`;
}

/** A report comes over https; plain http only in a build whose servers are addressed so (development). */
export function isAllowedReportUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && buildConfig.protocol === 'http://';
}

export interface ReportDownloadEvents {
  /** Percent written, when the server sent a content length. */
  onProgress(percent: number): void;
  /** The whole file has arrived; the viewer opens `OPEN_VIEWER_DELAY_MS` later. */
  onTransferEnd(): void;
  /** The viewer was asked to open the file. */
  onOpened(): void;
  /** Nothing usable arrived; no file is left behind. */
  onFailed(): void;
}

const isComplete = (status: number, bytesWritten: number, contentLength: number | null) =>
  status >= 200 && status < 300 && (contentLength === null || bytesWritten === contentLength);

/**
 * Downloads a day's report into the documents folder and opens it. Only a 2xx reply whose
 * body arrived whole counts; any other end removes what was written, so that no partial or
 * error page is ever left to open as the report.
 */
export function downloadReport(visitDate: unknown, url: unknown, events: ReportDownloadEvents): void {
  const name = reportFileName(visitDate);
  if (name === null || !isAllowedReportUrl(url)) {
    events.onFailed();
    return;
  }
  const path = `${fileTransfer.documentsDirectory()}/${name}`;
  const fail = async (reason: unknown) => {
    logger.error('report download', reason);
    await fileTransfer.removeFile(path).catch((error: unknown) => logger.error('report download clean-up', error));
    events.onFailed();
  };
  fileTransfer
    .download(url, path, (bytesWritten, contentLength) => {
      if (contentLength !== null && contentLength > 0) events.onProgress((bytesWritten / contentLength) * 100);
    })
    .then(async ({ status, bytesWritten, contentLength }) => {
      if (!isComplete(status, bytesWritten, contentLength)) {
        await fail(new Error(`report reply ${status}, ${bytesWritten} of ${contentLength ?? '?'} bytes`));
        return;
      }
      events.onTransferEnd();
      setTimeout(() => {
        // A viewer that cannot open the file shows nothing; the page is ready again either way.
        fileTransfer.openFile(path).catch((error: unknown) => logger.error('report viewer', error));
        events.onOpened();
      }, OPEN_VIEWER_DELAY_MS);
    })
    .catch(fail);
}

/** Whether the phone is connected; null when the platform cannot tell (then nothing starts). */
export async function phoneIsConnected(): Promise<boolean | null> {
  try {
    return (await network.fetchState()).isConnected;
  } catch (error) {
    logger.error('report download reachability', error);
    return null;
  }
}
