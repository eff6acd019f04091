import * as Font from 'expo-font';

import type { FontFiles, FontLoader } from './types';

/**
 * expo-font writes an @font-face rule per family. With `swap` the page draws its texts at once
 * in the browser's face and takes each of the app's faces as its file arrives, so the first
 * screen never waits for the font files (1.7 MB, the largest part of a first load).
 */
export const fontLoader: FontLoader = {
  loadFonts: (files: FontFiles) =>
    Font.loadAsync(
      Object.fromEntries(Object.entries(files).map(([family, file]) => [family, { uri: file, display: Font.FontDisplay.SWAP }])),
    ),
  drawsBeforeLoaded: true,
};

export type { FontFiles, FontLoader } from './types';
