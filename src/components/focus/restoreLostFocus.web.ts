import { firstControl, focusElement, focusIsLost } from './focusTargets.web';

/**
 * Once the overlay or step now closing is gone, a focus left on nothing (the page itself)
 * goes to the first control of the screen in view, the one a person presses next; focus
 * that something else placed stays where it is.
 */
export function restoreLostFocus(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (!focusIsLost()) return;
      const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-screen-frame]')).filter(
        (frame) => !frame.closest('[inert], [aria-hidden="true"]') && frame.getClientRects().length > 0,
      );
      const screen = screens[screens.length - 1];
      if (screen) focusElement(firstControl(screen) ?? screen);
    }, 0),
  );
}

/** Puts a focus left on nothing on `target` (a result that replaced the control pressed). */
export function focusWhenLost(target: unknown): void {
  requestAnimationFrame(() => {
    if (focusIsLost() && target instanceof HTMLElement && target.isConnected) focusElement(target);
  });
}
