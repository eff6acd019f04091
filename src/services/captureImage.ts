import { AppGlobals } from '@/core/AppGlobals';
import type { ImageObject, ImageSourceRef } from '@/core/sharedTypes';

/** Called once, after the user confirmed a photo; never when the camera is left without one. */
export type ImageCaptureCallback = (ok: true, picture: ImageSourceRef, image: ImageObject) => void;

/** Opens the app's camera screen; the confirmed photo comes back as an `ImageObject` named with the prefix. */
export class CaptureImage {
  TakePhoto(imageName: string, onImageCapture: ImageCaptureCallback): void {
    AppGlobals.rootNavigation?.navigate('customCamera', { imageName, onImageCapture });
  }
}

/** An image name: the prefix, the time in milliseconds and ".jpg". */
export function stampedImageName(prefix: string, now: number = Date.now()): string {
  return `${prefix}${Math.floor(now)}.jpg`;
}

export const JPEG_DATA_URI_PREFIX = 'data:image/jpeg;base64,';

/** The `ImageObject` of a JPEG given as Base64 text. */
export function jpegImageObject(name: string, base64: string): ImageObject {
  return { ImageName: name, ImageSource: `${JPEG_DATA_URI_PREFIX}${base64}` };
}
