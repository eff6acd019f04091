/**
 * The user's text size, as a factor of the normal size: the phone's font size setting, or in
 * the browser its font size (the root font size it sets, 16 px being 1). Texts follow it by
 * themselves (React Native scales every text whose `allowFontScaling` is left on); a layout
 * that works out a length from a font size multiplies by it.
 */
export interface TextScale {
  current(): number;
  /** Reports each change of the setting until the returned stop is called. */
  addChangeListener(listener: (scale: number) => void): () => void;
}
