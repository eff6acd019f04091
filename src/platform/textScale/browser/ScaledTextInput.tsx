import type { ComponentProps } from 'react';
import { TextInput } from 'react-native';

import { scaledTextStyle, useTextFactor } from './scaling';

/** react-native-web's text field, following the browser's text size (see metro.config.js). */
export default function ScaledTextInput({ style, allowFontScaling, maxFontSizeMultiplier, ...rest }: ComponentProps<typeof TextInput>) {
  const factor = useTextFactor(allowFontScaling, maxFontSizeMultiplier);
  return <TextInput {...rest} style={scaledTextStyle(style, factor, false)} />;
}
