/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The pictures of the global overlays; the bundler resolves each file at build time. */
export const overlayImages = {
  notification: require('@/Assets/inAppNotification.png') as ImageSourcePropType,
  close: require('@/Assets/icons/ic_close.png') as ImageSourcePropType,
};
