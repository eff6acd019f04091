import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A sheet drawn over its screen (not in a modal window) takes the focus when it opens; what
 * stands beside it goes inert meanwhile, so that Tab stays in the sheet. Closed, it gives the
 * focus back to where it was.
 */
export function useDialogFocus(open: boolean, dialog: RefObject<View | null>): void {
  useEffect(() => {
    const element = dialog.current as unknown as HTMLElement | null;
    if (!open || !element) return;
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const beside = Array.from(element.parentElement?.children ?? []).filter((node) => node !== element && !node.hasAttribute('inert'));
    for (const node of beside) node.setAttribute('inert', '');
    element.focus({ preventScroll: true });
    return () => {
      for (const node of beside) node.removeAttribute('inert');
      // Only when the focus is still in the sheet or was lost with it: another window may have taken it.
      const lost = document.activeElement === null || document.activeElement === document.body || element.contains(document.activeElement);
      if (lost && returnTo?.isConnected) returnTo.focus({ preventScroll: true });
    };
  }, [open, dialog]);
}
