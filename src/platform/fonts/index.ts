/*
 * Registers the app's font files unchanged and tells screens to wait for them.
 */
import * as Font from 'expo-font';

import type { FontLoader } from './types';

// expo-font registers the bundled files.
export const fontLoader: FontLoader = {
  loadFonts: (files) => Font.loadAsync(files),
  drawsBeforeLoaded: false,
};

export type { FontFiles, FontLoader } from './types';
