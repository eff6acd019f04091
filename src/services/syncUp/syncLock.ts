/**
 * The one lock of every upload run in the app (the bulk sync-up from either host, and any
 * other upload of pending rows). A second run, a double tap included, finds it taken and
 * does not start, so no visit is ever sent twice side by side.
 */
let held = false;

/** Takes the lock; gives the release, or undefined when a run already holds it. */
export function tryTakeSyncLock(): (() => void) | undefined {
  if (held) return undefined;
  held = true;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held = false;
  };
}

export function isSyncLockHeld(): boolean {
  return held;
}
