import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

export interface FocusTarget {
  focus(): void;
}

/**
 * In the browser a newly opened screen leaves the focus on the page itself: this moves it
 * to the screen's first field or its title once the screen is drawn, so that the keyboard
 * and a screen reader start there. On the phone the screen reader starts on the new screen
 * by itself, and a focused field would open the keyboard, so nothing moves there.
 * `shown` false holds the move until the target is drawn.
 */
export function useArrivalFocus(target: RefObject<FocusTarget | null>, shown = true): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !shown) return undefined;
    const frame = requestAnimationFrame(() => target.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [target, shown]);
}
