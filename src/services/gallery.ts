import type { ImageObject } from '@/core/sharedTypes';
import { imagePicker, type PickedMedia } from '@/platform/imagePicker';

import { jpegImageObject } from './captureImage';
import { logger } from './logger';

export type { PickedMedia } from '@/platform/imagePicker';

/**
 * Several photos from the library as `ImageObject`s named prefix, "_", n, "_", stamp, ".jpg"
 * in the picker's order, n counting the photos handed back. callback(false) on cancel or
 * error, and when none of the chosen items could be read (a caller must not wait for a
 * choice that never comes); an empty choice calls nothing.
 */
export async function PicMultipleImages(
  prefix: string,
  callback: (ok: boolean, images?: ImageObject[]) => void,
  now: () => number = Date.now,
): Promise<void> {
  let items: PickedMedia[] | null;
  try {
    items = await imagePicker.pick({ multiple: true, media: 'photo', includeBase64: true });
  } catch (error) {
    logger.error('gallery.PicMultipleImages', error);
    callback(false);
    return;
  }
  if (items === null) {
    callback(false);
    return;
  }
  const images = items
    .filter((item) => typeof item.data === 'string' && item.data.length > 0)
    .map((item, index) => jpegImageObject(`${prefix}_${index + 1}_${Math.floor(now())}.jpg`, item.data as string));
  if (images.length > 0) callback(true, images);
  else if (items.length > 0) callback(false);
}

/** One photo or video from the library, as the picker describes it; callback(false) on cancel or error. */
export async function OpenGallery(callback: (ok: boolean, item?: PickedMedia) => void): Promise<void> {
  try {
    const items = await imagePicker.pick({ multiple: false, media: 'any', includeBase64: false });
    if (items && items.length > 0) callback(true, items[0]);
    else callback(false);
  } catch (error) {
    logger.error('gallery.OpenGallery', error);
    callback(false);
  }
}
