/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * Bundled icons of the store lists, loaded with `require` and typed as image sources.
 */
export const listPictures = {
  pendingUpload: require('@/Assets/icons/syncError.png') as ImageSourcePropType,
  map: require('@/Assets/icons/mapIcon.png') as ImageSourcePropType,
};
