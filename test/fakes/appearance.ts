/*
 * Holds the colour scheme for tests: `change` stores a new one, then calls the listeners
 * registered through `addChangeListener`.
 */
import type { AppearanceQuery, ColorScheme } from '../../src/platform/appearance/types';

export const appearanceFake = {
  scheme: 'light' as ColorScheme,
  listeners: [] as ((scheme: ColorScheme) => void)[],
  /** The phone's setting changes. */
  change(scheme: ColorScheme) {
    this.scheme = scheme;
    // The copy keeps a listener that is pushed during these calls from being called for the same
    // change.
    for (const listener of [...this.listeners]) listener(scheme);
  },
};

export const appearance: AppearanceQuery = {
  getColorScheme: () => appearanceFake.scheme,
  addChangeListener(listener) {
    appearanceFake.listeners.push(listener);
    return () => {
      appearanceFake.listeners = appearanceFake.listeners.filter((entry) => entry !== listener);
    };
  },
};
