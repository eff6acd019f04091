import type { DownloadOutcome, DownloadProgressListener, FileTransfer } from '../../src/platform/fileTransfer/types';

export type { DownloadOutcome } from '../../src/platform/fileTransfer/types';

/** A transfer started in "manual" mode, which the test ends itself. */
export interface PendingDownload {
  url: string;
  path: string;
  progress(bytesWritten: number, contentLength: number | null): void;
  /**
   * Ends with this reply; the file holds `bytesWritten` bytes, which start as a spreadsheet
   * does unless `body` gives them.
   */
  finish(outcome?: Partial<DownloadOutcome> & { body?: Uint8Array }): void;
  fail(): void;
}

/**
 * The documents folder is a map of path to bytes. In "fetch" mode a download really fetches
 * the address (Node's fetch, e.g. from the development server); in "manual" mode it waits
 * for the test to end it through `pending`.
 */
export const fileTransferFake = {
  mode: 'manual' as 'manual' | 'fetch',
  files: new Map<string, Uint8Array>(),
  opened: [] as string[],
  removed: [] as string[],
  started: [] as { url: string; path: string }[],
  pending: [] as PendingDownload[],
  openFails: false,
  reset() {
    this.mode = 'manual';
    this.files = new Map();
    this.opened = [];
    this.removed = [];
    this.started = [];
    this.pending = [];
    this.openFails = false;
  },
};

/** What a spreadsheet file starts with (it is a zip archive). */
const SPREADSHEET_START = [0x50, 0x4b, 0x03, 0x04];

function spreadsheetLike(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set(SPREADSHEET_START.slice(0, length));
  return bytes;
}

async function fetchInto(url: string, path: string, onProgress?: DownloadProgressListener, signal?: AbortSignal): Promise<DownloadOutcome> {
  const reply = await fetch(url, { redirect: 'manual', signal });
  const header = reply.headers.get('content-length');
  const contentLength = header === null ? null : Number(header);
  const parts: Uint8Array[] = [];
  let bytesWritten = 0;
  const reader = reply.body?.getReader();
  // Bytes land in the file as they come, so a broken transfer leaves a partial file.
  const store = () => fileTransferFake.files.set(path, Buffer.concat(parts));
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      bytesWritten += value.byteLength;
      store();
      onProgress?.(bytesWritten, contentLength);
    }
  }
  store();
  return { status: reply.status, bytesWritten, contentLength };
}

export const fileTransfer: FileTransfer = {
  documentsDirectory() {
    return 'file:///documents';
  },
  download(url, path, onProgress, signal) {
    fileTransferFake.started.push({ url, path });
    if (fileTransferFake.mode === 'fetch') return fetchInto(url, path, onProgress, signal);
    return new Promise<DownloadOutcome>((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new Error('download stopped')), { once: true });
      fileTransferFake.pending.push({
        url,
        path,
        progress: (bytes, length) => {
          fileTransferFake.files.set(path, new Uint8Array(bytes));
          onProgress?.(bytes, length);
        },
        finish: ({ body, ...outcome } = {}) => {
          const result = { status: 200, bytesWritten: body?.byteLength ?? 10, contentLength: body?.byteLength ?? 10, ...outcome };
          fileTransferFake.files.set(path, body ?? spreadsheetLike(result.bytesWritten));
          resolve(result);
        },
        fail: () => {
          fileTransferFake.files.set(path, new Uint8Array(3));
          reject(new Error('connection lost'));
        },
      });
    });
  },
  async readStart(path, length) {
    return (fileTransferFake.files.get(path) ?? new Uint8Array(0)).slice(0, length);
  },
  async removeFile(path) {
    fileTransferFake.removed.push(path);
    fileTransferFake.files.delete(path);
  },
  async openFile(path) {
    if (fileTransferFake.openFails || !fileTransferFake.files.has(path)) throw new Error('no viewer');
    fileTransferFake.opened.push(path);
  },
};
