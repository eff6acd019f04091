export type ColorScheme = 'light' | 'dark' | null;

export interface AppearanceQuery {
  getColorScheme(): ColorScheme;
  /** Reports each change of the phone's light or dark setting until the returned stop is called. */
  addChangeListener(listener: (scheme: ColorScheme) => void): () => void;
}
