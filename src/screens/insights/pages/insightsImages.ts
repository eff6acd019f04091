/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * Holds the images the insights pages draw, each under a literal `require` path because Metro
 * finds assets while bundling and cannot follow computed strings.
 */
export const insightsImages = {
  arrowUp: require('@/Assets/dashboard_icons/ic_arrow_up.png') as ImageSourcePropType,
  arrowDown: require('@/Assets/dashboard_icons/ic_arrow_down.png') as ImageSourcePropType,
  backWhite: require('@/Assets/arrow_icons/ic_back_white.png') as ImageSourcePropType,
  backBlack: require('@/Assets/arrow_icons/ic_back_black.png') as ImageSourcePropType,
};
