import { AppRegistry } from 'react-native';

import { buildConfig } from '@/app/buildConfig';
import type { ImageObject, ImageSourceRef } from '@/app/sharedTypes';
import { CaptureImage } from '@/services/captureImage';

import { DevMapGallery } from './DevMapGallery';
import { DevWidgetGallery } from './DevWidgetGallery';

interface DevHooks {
  /** Opens the camera screen as a caller would; the confirmed photo lands in `lastCapture`. */
  takePhoto(prefix: string): void;
  lastCapture?: { picture: ImageSourceRef; image: ImageObject };
}

declare global {
  interface Window {
    __devWidgets?: DevHooks;
  }
}

const GALLERY_HASH = '#dev-widgets';
const MAP_GALLERY_HASH = '#dev-widgets-map';

/**
 * Development builds only (EXPO_PUBLIC_EXPOSE_TEST_HOOKS=1): a camera hook for the browser
 * tests, and with the address hash "#dev-widgets" a page of every shared widget drawn over
 * the app in a root of its own, outside the app's routes ("#dev-widgets-map": the store maps).
 */
export function installDevHooks(): void {
  if (!buildConfig.exposeTestHooks || typeof window === 'undefined' || window.__devWidgets) return;
  const hooks: DevHooks = {
    takePhoto(prefix) {
      new CaptureImage().TakePhoto(prefix, (_ok, picture, image) => {
        hooks.lastCapture = { picture, image };
      });
    },
  };
  window.__devWidgets = hooks;

  const page = { [GALLERY_HASH]: DevWidgetGallery, [MAP_GALLERY_HASH]: DevMapGallery }[window.location.hash];
  if (!page) return;
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;z-index:1000;display:flex;';
  document.body.appendChild(host);
  AppRegistry.registerComponent('DevWidgetGallery', () => page);
  AppRegistry.runApplication('DevWidgetGallery', { rootTag: host });
}
