import { PixelRatio } from 'react-native';

import { currentTextScale } from './scaling';

/** react-native-web's PixelRatio, whose font scale is the browser's text size (see metro.config.js). */
const ScaledPixelRatio: typeof PixelRatio = Object.assign(Object.create(PixelRatio) as typeof PixelRatio, {
  getFontScale: currentTextScale,
});

export default ScaledPixelRatio;
