import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { textScale, useTextScale } from '../index.web';

/** react-native-web's own size for a text that names none. */
const DEFAULT_FONT_SIZE = 14;

/**
 * The factor a text is drawn at, as React Native works it out on a phone: the user's scale,
 * none with `allowFontScaling` false, at most `maxFontSizeMultiplier` when that is 1 or more.
 */
export function textFactor(scale: number, allowFontScaling?: boolean, maxFontSizeMultiplier?: number | null): number {
  if (allowFontScaling === false) return 1;
  return maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1 ? Math.min(scale, maxFontSizeMultiplier) : scale;
}

/**
 * The style with its font size and line height times `factor`. A text inside another text
 * that names no size takes the outer one's, which is scaled already; any other text that
 * names none gets the default size, scaled.
 */
export function scaledTextStyle(style: StyleProp<TextStyle>, factor: number, nested: boolean): StyleProp<TextStyle> {
  if (factor === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : nested ? undefined : DEFAULT_FONT_SIZE;
  const change: TextStyle = {};
  if (fontSize !== undefined) change.fontSize = fontSize * factor;
  if (typeof flat.lineHeight === 'number') change.lineHeight = flat.lineHeight * factor;
  return [style, change];
}

export const currentTextScale = () => textScale.current();

/** The factor of a text, drawn again when the user's text size changes. */
export function useTextFactor(allowFontScaling?: boolean, maxFontSizeMultiplier?: number | null): number {
  return textFactor(useTextScale(), allowFontScaling, maxFontSizeMultiplier);
}
