import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import type { DialogFocusOptions } from './dialogFocusOptions';

/**
 * A sheet drawn over its screen (not in a modal window) takes the screen reader's focus when
 * it opens, so that it is read first.
 */
export function useDialogFocus(open: boolean, dialog: RefObject<View | null>, options: DialogFocusOptions = {}): void {
  const modal = options.modal ?? false;
  useEffect(() => {
    if (open && !modal && dialog.current) AccessibilityInfo.sendAccessibilityEvent(dialog.current, 'focus');
  }, [open, modal, dialog]);
}
