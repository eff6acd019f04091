import type { AppearanceQuery, ColorScheme } from '../../src/platform/appearance/types';

export const appearanceFake = { scheme: 'light' as ColorScheme };

export const appearance: AppearanceQuery = { getColorScheme: () => appearanceFake.scheme };
