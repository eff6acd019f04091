import { buildConfig } from '@/core/buildConfig';
import { fileTransfer } from '@/platform/fileTransfer';
import { network } from '@/platform/network';
import { logger } from '@/services/logger';
import { longRequestTimeoutMs, requestTimeoutMs } from '@/services/server/timeouts';

/** Delay between the end of a transfer and the viewer, as the pages show "Downloading" meanwhile. */
export const OPEN_VIEWER_DELAY_MS = 300;

/**
 * The characters a server's day date is written in ("28 Dec 2026", "2026-12-28", "28.12.2026").
 * Anything else (a separator, "%" of an encoded one, ":") could lead the file out of the
 * documents folder once the name becomes a file address, so such a date is refused.
 */
const DATE_STEM = /^[A-Za-z0-9._,-]+$/;

/**
 * The report's file name: the date without its blanks and ".xlsx". Null when that would not
 * stay one plain file inside the documents folder.
 */
export function reportFileName(visitDate: unknown): string | null {
  if (typeof visitDate !== 'string' && typeof visitDate !== 'number') return null;
  const stem = String(visitDate).replace(/ /g, '');
  if (!DATE_STEM.test(stem) || /^\.+$/.test(stem)) return null;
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

export type ReportFailure = 'failed' | 'timedOut';

export interface ReportDownloadEvents {
  /** Percent written, when the server sent a content length. */
  onProgress(percent: number): void;
  /** The whole file has arrived; the viewer opens `OPEN_VIEWER_DELAY_MS` later. */
  onTransferEnd(): void;
  /** The viewer was asked to open the file. */
  onOpened(): void;
  /** Nothing usable arrived ("timedOut": the server stopped sending or never ended); no file is left behind. */
  onFailed(reason: ReportFailure): void;
}

const isComplete = (status: number, bytesWritten: number, contentLength: number | null) =>
  status >= 200 && status < 300 && bytesWritten > 0 && (contentLength === null || bytesWritten === contentLength);

/** A spreadsheet is a zip archive: its file starts with "PK", 3, 4. */
const SPREADSHEET_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

async function isSpreadsheet(path: string): Promise<boolean> {
  const start = await fileTransfer.readStart(path, SPREADSHEET_SIGNATURE.length);
  return SPREADSHEET_SIGNATURE.every((byte, index) => start[index] === byte);
}

/**
 * Ends a transfer that stops sending for the ordinary request time-out, or that is still
 * running after the long one: a stalled reply would otherwise hold the button for good.
 */
function transferTimeouts(onTimeout: () => void) {
  let idle: ReturnType<typeof setTimeout> | undefined;
  const whole = setTimeout(onTimeout, longRequestTimeoutMs());
  const restartIdle = () => {
    if (idle !== undefined) clearTimeout(idle);
    idle = setTimeout(onTimeout, requestTimeoutMs());
  };
  restartIdle();
  return {
    onActivity: restartIdle,
    clear() {
      clearTimeout(whole);
      if (idle !== undefined) clearTimeout(idle);
    },
  };
}

/**
 * Downloads a day's report into the documents folder and opens it. Only a 2xx reply whose
 * body arrived whole and is a spreadsheet counts; any other end, a time-out included, removes
 * what was written, so that no partial file or error page is ever left to open as the report.
 */
export function downloadReport(visitDate: unknown, url: unknown, events: ReportDownloadEvents): void {
  const name = reportFileName(visitDate);
  if (name === null || !isAllowedReportUrl(url)) {
    events.onFailed('failed');
    return;
  }
  const path = `${fileTransfer.documentsDirectory()}/${name}`;
  const stop = new AbortController();
  let ended = false;
  const timeouts = transferTimeouts(() => {
    stop.abort();
    void fail(new Error('report transfer timed out'), 'timedOut');
  });
  async function fail(reason: unknown, failure: ReportFailure = 'failed') {
    if (ended) return;
    ended = true;
    timeouts.clear();
    logger.error('report download', reason);
    await fileTransfer.removeFile(path).catch((error: unknown) => logger.error('report download clean-up', error));
    events.onFailed(failure);
  }
  const onProgress = (bytesWritten: number, contentLength: number | null) => {
    if (ended) return;
    timeouts.onActivity();
    if (contentLength !== null && contentLength > 0) events.onProgress((bytesWritten / contentLength) * 100);
  };
  fileTransfer
    .download(url, path, onProgress, stop.signal)
    .then(async ({ status, bytesWritten, contentLength }) => {
      if (ended) return;
      if (!isComplete(status, bytesWritten, contentLength)) {
        await fail(new Error(`report reply ${status}, ${bytesWritten} of ${contentLength ?? '?'} bytes`));
        return;
      }
      if (!(await isSpreadsheet(path))) {
        await fail(new Error(`report reply ${status} is no spreadsheet`));
        return;
      }
      if (ended) return;
      ended = true;
      timeouts.clear();
      events.onTransferEnd();
      setTimeout(() => {
        // A viewer that cannot open the file shows nothing; the page is ready again either way.
        fileTransfer.openFile(path).catch((error: unknown) => logger.error('report viewer', error));
        events.onOpened();
      }, OPEN_VIEWER_DELAY_MS);
    })
    .catch((error: unknown) => fail(error));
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
