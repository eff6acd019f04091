const GUARD_MS = 500;

let open = true;

/**
 * One guard for every dashboard card of the app: a toggle closes it for 500 ms, so a second
 * toggle within that time, from this card or another, is dropped.
 */
export function guardedToggle(toggle: () => void): boolean {
  if (!open) return false;
  toggle();
  open = false;
  setTimeout(() => {
    open = true;
  }, GUARD_MS);
  return true;
}

export function resetToggleGuardForTests(): void {
  open = true;
}
