import { Dimensions } from 'react-native';

import { AsyncStorageKeys } from './AsyncStorageKeys';
import { Fonts } from './Fonts';
import { MapStyles } from './MapStyles';
import { NavigatorConstants } from './NavigatorConstants';

// Read once when first loaded; layouts are fractions of the window at start.
const windowSize = Dimensions.get('window');

export const SCREEN_WIDTH = windowSize.width;
export const SCREEN_HEIGHT = windowSize.height;

/** A length of `p` percent of the window width. */
export function wp(p: number): number {
  return (SCREEN_WIDTH * p) / 100;
}

/** A length of `p` percent of the window height. */
export function hp(p: number): number {
  return (SCREEN_HEIGHT * p) / 100;
}

/**
 * The least width and height of a control a finger or pointer must hit (WCAG 2.5.8), in dp;
 * a smaller drawing gets a box of this size around it.
 */
export const MIN_TARGET_SIZE = 24;

export const AppConstants = {
  SCREEN_WIDTH,
  SCREEN_HEIGHT,
  wp,
  hp,
  Fonts,
  MapStyles,
  NavigatorConstants,
  AsyncStorageKeys,
};

export { AsyncStorageKeys, Fonts, MapStyles, NavigatorConstants };
export default AppConstants;
