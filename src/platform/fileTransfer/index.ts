/*
 * Downloads files to the phone's storage, reads their first bytes, deletes them and hands them to
 * the share sheet. A download reports its progress as it runs, then combines the final status, the
 * size measured on disk and the announced length into one outcome.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { SPREADSHEET_MIME_TYPE, type FileTransfer } from './types';

/**
 * Header names carry no fixed case, so "Content-Length" has to match "content-length".
 */
function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  const key = Object.keys(headers ?? {}).find((entry) => entry.toLowerCase() === name);
  return key === undefined ? undefined : headers?.[key];
}

/**
 * Number("") is 0, so an empty header is ruled out explicitly; otherwise an unknown length would
 * read as an empty file.
 */
function lengthOf(text: string | undefined): number | null {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(value) && value >= 0 ? value : null;
}

export const fileTransfer: FileTransfer = {
  documentsDirectory() {
    return (FileSystem.documentDirectory ?? '').replace(/\/+$/, '');
  },

  async download(url, path, onProgress, signal) {
    let expected: number | null = null;
    // A background session: the system may schedule the transfer and serve it from its cache.
    const task = FileSystem.createDownloadResumable(
      url,
      path,
      { sessionType: FileSystem.FileSystemSessionType.BACKGROUND },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        // A negative total means the size is unknown, and listeners get null for it.
        expected = totalBytesExpectedToWrite >= 0 ? totalBytesExpectedToWrite : null;
        onProgress?.(totalBytesWritten, expected);
      },
    );
    // A signal that is already aborted fires no further event, so the listener below would never
    // cancel the task.
    if (signal?.aborted) throw new Error('download stopped');
    signal?.addEventListener('abort', () => void task.cancelAsync().catch(() => undefined), { once: true });
    const result = await task.downloadAsync();
    // A cancelled task can resolve without a result instead of rejecting, so both signs of a stop
    // become a rejection.
    if (!result || signal?.aborted) throw new Error('download stopped');
    const info = await FileSystem.getInfoAsync(path);
    const bytesWritten = info.exists ? info.size : 0;
    return { status: result.status, bytesWritten, contentLength: lengthOf(headerValue(result.headers, 'content-length')) ?? expected };
  },

  async readStart(path, length) {
    // atob yields one character per byte, with codes 0 to 255, so each code is the byte itself.
    const text = atob(await FileSystem.readAsStringAsync(path, { encoding: 'base64', position: 0, length }));
    return Uint8Array.from(text, (character) => character.charCodeAt(0));
  },

  async removeFile(path) {
    await FileSystem.deleteAsync(path, { idempotent: true });
  },

  async openFile(path) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('no viewer');
    await Sharing.shareAsync(path, { mimeType: SPREADSHEET_MIME_TYPE, UTI: 'org.openxmlformats.spreadsheetml.sheet' });
  },
};

export type { DownloadOutcome, DownloadProgressListener, FileTransfer } from './types';
