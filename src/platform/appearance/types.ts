export type ColorScheme = 'light' | 'dark' | null;

export interface AppearanceQuery {
  getColorScheme(): ColorScheme;
}
