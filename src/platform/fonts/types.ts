/** Font files to register, by the family name the styles use (a `require` of each file). */
export type FontFiles = Record<string, number>;

export interface FontLoader {
  /** Registers the files under their family names; resolves once they can be drawn. */
  loadFonts(files: FontFiles): Promise<void>;
  /**
   * Whether the screens may be drawn before `loadFonts` resolves: a browser draws their texts in
   * its own face and swaps the app's in as each file arrives; on the phone a text drawn before
   * its face is registered keeps the stand-in face.
   */
  readonly drawsBeforeLoaded: boolean;
}
