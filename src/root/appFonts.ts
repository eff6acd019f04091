import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';

import { fontLoader, type FontFiles } from '@/platform/fonts';
import { logger } from '@/services/logger';

import { Fonts } from '@/core/Fonts';

/**
 * The file of each of the app's five families: one weight of Montserrat (SIL Open Font
 * License) per family, so that a style names its weight by its family alone.
 */
export const APP_FONT_FILES: FontFiles = {
  [Fonts.primaryLight]: Montserrat_300Light,
  [Fonts.primaryRegular]: Montserrat_400Regular,
  [Fonts.primarySemiBold]: Montserrat_600SemiBold,
  [Fonts.primaryBold]: Montserrat_700Bold,
  [Fonts.primaryExtraBold]: Montserrat_800ExtraBold,
};

/** Registers the fonts; a failure leaves the platform's own face in their place. */
async function loadFonts(files: FontFiles): Promise<void> {
  try {
    await fontLoader.loadFonts(files);
  } catch (error) {
    logger.error('app fonts', error);
  }
}

/** Registers the app's fonts. */
export function loadAppFonts(): Promise<void> {
  return loadFonts(APP_FONT_FILES);
}

/** The faces of the splash's two lines (SplashView), which the browser fetches first. */
export function loadSplashFonts(): Promise<void> {
  const { [Fonts.primaryLight]: light, [Fonts.primaryRegular]: regular } = APP_FONT_FILES;
  return loadFonts({ [Fonts.primaryLight]: light, [Fonts.primaryRegular]: regular });
}
