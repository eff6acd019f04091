/**
 * The one lock of every upload run in the app (the bulk sync-up from either host, a visit's
 * check-out, any other upload of pending rows). A second run, a double tap included, finds it
 * taken and does not start, so no visit is ever sent twice side by side. An upload that must
 * not be dropped (a finished visit) waits for it instead: the lock then goes from the run
 * that releases it straight to the first one waiting, so no other run slips in between.
 */
let held = false;

/** What a host says when its run did not start because another upload holds the lock. */
export const ANOTHER_UPLOAD_TEXT = 'Another upload is under way. Please try again when it has finished.';
const waiting: ((release: () => void) => void)[] = [];

function releaseOnce(): () => void {
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const next = waiting.shift();
    if (next) next(releaseOnce());
    else held = false;
  };
}

/** Takes the lock; gives the release, or undefined when a run already holds it. */
export function tryTakeSyncLock(): (() => void) | undefined {
  if (held) return undefined;
  held = true;
  return releaseOnce();
}

/** Takes the lock as soon as it is free, in the order asked; gives the release. */
export function takeSyncLockWhenFree(): Promise<() => void> {
  const release = tryTakeSyncLock();
  if (release) return Promise.resolve(release);
  return new Promise((resolve) => waiting.push(resolve));
}

export function isSyncLockHeld(): boolean {
  return held;
}
