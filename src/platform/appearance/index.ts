/*
 * Reads and watches the system's light or dark setting through React Native.
 */
import { Appearance } from 'react-native';

import type { AppearanceQuery, ColorScheme } from './types';

/**
 * Narrows what the system reports to the two known schemes; anything else, such as undefined,
 * becomes null.
 */
function asScheme(scheme: string | null | undefined): ColorScheme {
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export const appearance: AppearanceQuery = {
  getColorScheme: () => asScheme(Appearance.getColorScheme()),
  addChangeListener(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(asScheme(colorScheme)));
    return () => subscription.remove();
  },
};
