import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';

import { images } from '../images';

export interface BackButtonProps {
  /** Exactly "black" gives the dark arrow; anything else the white one. */
  color?: string;
  /** The picture's whole layout when given; otherwise a square of a 18th of the window width. */
  style?: StyleProp<ImageStyle> | null;
  testID?: string;
}

const DEFAULT_SIZE = SCREEN_WIDTH / 18;

/** The back-arrow picture. It takes no touches: hosts wrap it in their own touchable. */
export function BackButton({ color, style, testID = 'back-button' }: BackButtonProps) {
  const layout = style ?? { width: DEFAULT_SIZE, height: DEFAULT_SIZE };
  return (
    <Image
      source={color === 'black' ? images.backBlack : images.backWhite}
      style={layout}
      resizeMode="contain"
      testID={testID}
      // The host touchable is the "Back" button; the picture itself is not read.
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

export default BackButton;
