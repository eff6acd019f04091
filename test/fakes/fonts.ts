import type { FontFiles, FontLoader } from '../../src/platform/fonts/types';

export const fontsFake = {
  loaded: [] as string[],
  fails: false,
  reset() {
    this.loaded = [];
    this.fails = false;
  },
};

export const fontLoader: FontLoader = {
  async loadFonts(files: FontFiles) {
    if (fontsFake.fails) throw new Error('font files could not be read');
    fontsFake.loaded.push(...Object.keys(files));
  },
};
