import { SPREADSHEET_MIME_TYPE, type FileTransfer } from './types';

/**
 * The browser has no documents folder the app may write to: downloaded files are kept in
 * memory under their path, and "opening" one hands it to the browser as a download.
 */
const DOCUMENTS = '/documents';
const files = new Map<string, Blob>();

function lengthOf(text: string | null): number | null {
  const value = Number(text);
  return text !== null && text !== '' && Number.isFinite(value) && value >= 0 ? value : null;
}

export const fileTransfer: FileTransfer = {
  documentsDirectory() {
    return DOCUMENTS;
  },

  async download(url, path, onProgress, signal) {
    // No redirect is followed: one would make the reply opaque, and that counts as no file.
    const reply = await fetch(url, { redirect: 'manual', cache: 'default', signal });
    const contentLength = lengthOf(reply.headers.get('content-length'));
    const parts: BlobPart[] = [];
    let bytesWritten = 0;
    const reader = reply.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        bytesWritten += value.byteLength;
        onProgress?.(bytesWritten, contentLength);
      }
    }
    files.set(path, new Blob(parts, { type: reply.headers.get('content-type') || SPREADSHEET_MIME_TYPE }));
    return { status: reply.type === 'opaqueredirect' ? 0 : reply.status, bytesWritten, contentLength };
  },

  async readStart(path, length) {
    const blob = files.get(path);
    return blob ? new Uint8Array(await blob.slice(0, length).arrayBuffer()) : new Uint8Array(0);
  },

  async removeFile(path) {
    files.delete(path);
  },

  async openFile(path) {
    const blob = files.get(path);
    if (!blob) throw new Error('no such file');
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click is handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
};

export type { DownloadOutcome, DownloadProgressListener, FileTransfer } from './types';
