/** A completion callback of a download write: true after the commit, false after a failure. */
export type DoneCallback = (ok: boolean) => void;

/**
 * Runs a write that reports to an optional `done`. With `done`, a failure reaches the caller
 * only through done(false) and the promise resolves with false, so a caller that passes just
 * the callback never meets an unhandled rejection; without it, the promise rejects.
 */
export async function writeReportingTo<T>(done: DoneCallback | undefined, write: () => Promise<T>): Promise<T | false> {
  let value: T;
  try {
    value = await write();
  } catch (error) {
    if (!done) throw error;
    done(false);
    return false;
  }
  done?.(true);
  return value;
}
