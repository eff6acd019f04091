import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { DialogFocusOptions } from './dialogFocusOptions';
import { firstControl, firstTitle, focusElement, focusIsLost } from './focusTargets.web';

/**
 * A sheet takes the focus when it opens and gives it back to where it was when it closes.
 * Drawn over its screen (not in a modal window), the sheet itself takes it and what stands
 * beside it goes inert meanwhile, so that Tab stays in the sheet. In a modal window (which
 * keeps Tab inside by itself) the focus starts on the sheet's title or first control.
 */
export function useDialogFocus(open: boolean, dialog: RefObject<View | null>, options: DialogFocusOptions = {}): void {
  const modal = options.modal ?? false;
  const returnTo = useRef<HTMLElement | null>(null);

  // Before any effect of the sheet's content (a modal window moves the focus into itself).
  useLayoutEffect(() => {
    if (open) returnTo.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [open]);

  useEffect(() => {
    const element = dialog.current as unknown as HTMLElement | null;
    if (!open || !element) return;
    const beside = modal
      ? []
      : Array.from(element.parentElement?.children ?? []).filter((node) => node !== element && !node.hasAttribute('inert'));
    for (const node of beside) node.setAttribute('inert', '');
    focusElement(modal ? (firstTitle(element) ?? firstControl(element) ?? element) : element);
    return () => {
      for (const node of beside) node.removeAttribute('inert');
      // Only when the focus is still in the sheet or was lost with it: another window may have taken it.
      const lost = focusIsLost() || element.contains(document.activeElement);
      const target = returnTo.current;
      if (lost && target?.isConnected) target.focus({ preventScroll: true });
    };
  }, [open, modal, dialog]);
}
