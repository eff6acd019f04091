/*
 * Reads the phone's font scale and passes on its changes, both to plain listeners and to
 * components through a hook.
 */
import { useSyncExternalStore } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

import type { TextScale } from './types';

export type { TextScale };
export { linesAtScale } from './layout';

export const textScale: TextScale = {
  current: () => PixelRatio.getFontScale(),
  addChangeListener(listener) {
    let last = PixelRatio.getFontScale();
    // This event also fires when only the window's size changes, such as on rotation, so the last
    // scale is compared first.
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      if (window.fontScale === last) return;
      last = window.fontScale;
      listener(last);
    });
    return () => subscription.remove();
  },
};

/**
 * Kept outside the hook: a new function on each render would make React subscribe again each time.
 */
const subscribe = (onChange: () => void) => textScale.addChangeListener(onChange);

/** The user's text scale, drawing the caller again when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, textScale.current, textScale.current);
}
