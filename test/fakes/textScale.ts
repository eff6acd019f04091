/*
 * Holds the text scale that tests change and lets components follow it through `useTextScale`,
 * which subscribes to the same listeners.
 */
import { useSyncExternalStore } from 'react';

import type { TextScale } from '../../src/platform/textScale/types';

export { linesAtScale } from '../../src/platform/textScale/layout';
export type { TextScale };

/** The user's text size, normal unless a test sets it. */
export const textScaleFake = {
  scale: 1,
  listeners: new Set<(scale: number) => void>(),
  /** The user changes the setting. */
  change(scale: number) {
    // Set before the listeners run, because React reads `current` again when notified and would
    // skip the redraw if it still saw the old scale.
    this.scale = scale;
    for (const listener of [...this.listeners]) listener(scale);
  },
  reset() {
    this.scale = 1;
    this.listeners.clear();
  },
};

export const textScale: TextScale = {
  current: () => textScaleFake.scale,
  addChangeListener(listener) {
    textScaleFake.listeners.add(listener);
    return () => textScaleFake.listeners.delete(listener);
  },
};

/**
 * Defined once outside the hook: a new function on each render would make React subscribe again
 * each time.
 */
const subscribe = (onChange: () => void) => textScale.addChangeListener(onChange);

export function useTextScale(): number {
  return useSyncExternalStore(subscribe, textScale.current, textScale.current);
}
