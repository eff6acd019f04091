import { Appearance } from 'react-native';

import type { AppearanceQuery } from './types';

export const appearance: AppearanceQuery = {
  getColorScheme() {
    const scheme = Appearance.getColorScheme();
    return scheme === 'light' || scheme === 'dark' ? scheme : null;
  },
};
