/** Font files to register, by the family name the styles use (a `require` of each file). */
export type FontFiles = Record<string, number>;

export interface FontLoader {
  /** Registers the files under their family names; resolves once they can be drawn. */
  loadFonts(files: FontFiles): Promise<void>;
}
