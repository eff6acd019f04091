/*
 * Draws a text with its style multiplied by the current factor, and marks its children as nested
 * through a context so that an inner text without a size inherits the outer one's instead of the
 * scaled default.
 */
import { createContext, useContext, type ComponentProps } from 'react';
import { Text } from 'react-native';

import { scaledTextStyle, useTextFactor } from './scaling';

const InsideText = createContext(false);

/** react-native-web's text, following the browser's text size (see metro.config.js). */
export default function ScaledText({ style, allowFontScaling, maxFontSizeMultiplier, children, ...rest }: ComponentProps<typeof Text>) {
  // Reads the provider of an enclosing text, not the one rendered below, so an outermost text gets
  // false.
  const nested = useContext(InsideText);
  const factor = useTextFactor(allowFontScaling, maxFontSizeMultiplier);
  return (
    <Text {...rest} style={scaledTextStyle(style, factor, nested)}>
      <InsideText.Provider value>{children}</InsideText.Provider>
    </Text>
  );
}
