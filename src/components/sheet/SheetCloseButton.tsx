/*
 * Draws a round button with a close icon and hands the press to its caller; it keeps no state and
 * closes nothing by itself.
 */
import { Image, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { wp } from '@/core/AppConstants';

import { images } from '../images';

interface SheetCloseButtonProps {
  onPress: () => void;
  testID: string;
  /**
   * Applied after the base style, so a caller's value wins: the store card replaces the bottom
   * margin this way.
   */
  style?: StyleProp<ViewStyle>;
}

/** The round white close button that stands above a bottom sheet's panel. */
export function SheetCloseButton({ onPress, testID, style }: SheetCloseButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.closeButton, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID={testID}
    >
      <Image source={images.close} style={styles.closeIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * The radius is half the side, 6.5 against 13, which makes the square a circle.
 */
const styles = StyleSheet.create({
  closeButton: {
    alignSelf: 'center',
    width: wp(13),
    height: wp(13),
    borderRadius: wp(6.5),
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: wp(100 / 12),
  },
  closeIcon: { width: wp(6), height: wp(6) },
});
