const GUARD_MS = 500;

// A time, not a timer: a timer left running by one screen (or one test) could reopen the
// guard in the middle of another's 500 ms.
let closedUntil = 0;

/**
 * One guard for every dashboard card of the app: a toggle closes it for 500 ms, so a second
 * toggle within that time, from this card or another, is dropped.
 */
export function guardedToggle(toggle: () => void): boolean {
  if (Date.now() < closedUntil) return false;
  toggle();
  closedUntil = Date.now() + GUARD_MS;
  return true;
}

export function resetToggleGuardForTests(): void {
  closedUntil = 0;
}
