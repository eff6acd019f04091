import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * A sheet drawn over its screen (not in a modal window) takes the screen reader's focus when
 * it opens, so that it is read first.
 */
export function useDialogFocus(open: boolean, dialog: RefObject<View | null>): void {
  useEffect(() => {
    if (open && dialog.current) AccessibilityInfo.sendAccessibilityEvent(dialog.current, 'focus');
  }, [open, dialog]);
}
