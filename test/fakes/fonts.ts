import type { FontFiles, FontLoader } from '../../src/platform/fonts/types';

export const fontsFake = {
  loaded: [] as string[],
  fails: false,
  /** Whether the screens may draw before the files are registered (the browser's loader). */
  drawsBeforeLoaded: false,
  /** While set, a load waits until `release()`. */
  held: false,
  waiting: [] as (() => void)[],
  release() {
    for (const done of this.waiting.splice(0)) done();
  },
  reset() {
    this.loaded = [];
    this.fails = false;
    this.drawsBeforeLoaded = false;
    this.held = false;
    this.waiting = [];
  },
};

export const fontLoader: FontLoader = {
  async loadFonts(files: FontFiles) {
    if (fontsFake.held) await new Promise<void>((done) => fontsFake.waiting.push(done));
    if (fontsFake.fails) throw new Error('font files could not be read');
    fontsFake.loaded.push(...Object.keys(files));
  },
  get drawsBeforeLoaded() {
    return fontsFake.drawsBeforeLoaded;
  },
};
