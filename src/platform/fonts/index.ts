import * as Font from 'expo-font';

import type { FontLoader } from './types';

// expo-font registers the files on the phone and as @font-face rules in the browser.
export const fontLoader: FontLoader = {
  loadFonts: (files) => Font.loadAsync(files),
};

export type { FontFiles, FontLoader } from './types';
