/** How a download ended when the server answered at all (any status). */
export interface DownloadOutcome {
  /** The HTTP status of the reply. */
  status: number;
  /** Bytes written into the file. */
  bytesWritten: number;
  /** The reply's content length, or null when the server sent none. */
  contentLength: number | null;
}

export type DownloadProgressListener = (bytesWritten: number, contentLength: number | null) => void;

/** Files the app downloads into its documents folder and hands to the phone's viewer. */
export interface FileTransfer {
  /** The app's documents folder, without a trailing "/". */
  documentsDirectory(): string;
  /**
   * Downloads `url` into the file `path`, replacing what is there. Resolves with the status
   * and size whatever the status; rejects when the transfer breaks off, cannot start or is
   * stopped through `signal`.
   */
  download(url: string, path: string, onProgress?: DownloadProgressListener, signal?: AbortSignal): Promise<DownloadOutcome>;
  /** The file's first `length` bytes (fewer when it is shorter). */
  readStart(path: string, length: number): Promise<Uint8Array>;
  /** Removes the file; a file that is not there is no error. */
  removeFile(path: string): Promise<void>;
  /** Opens the file in the viewer for its type; rejects when none can open it. */
  openFile(path: string): Promise<void>;
}

export const SPREADSHEET_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
