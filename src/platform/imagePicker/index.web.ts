/*
 * Lets the user choose files in the browser's own dialog and turns them into PickedMedia.
 * chooseFiles opens the dialog through a temporary hidden input; photos are then loaded and
 * redrawn as JPEG data addresses, while a video gets a blob address of the file itself.
 * readableItems gathers the results, so a photo that cannot be loaded drops out of a multi-pick.
 */
import { readableItems } from './readable';
import { fitWithin, type ImagePicker, type PickedMedia } from './types';
import { JPEG_DATA_URI_PREFIX, jpegDataUri } from '../browserImages/jpegFromCanvas';

export type { ImagePicker, PickedMedia, PickOptions } from './types';

function chooseFiles(accept: string, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'gallery-file-input');
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(input.files && input.files.length > 0 ? Array.from(input.files) : null));
    // Closing the dialog fires no change event, so without this the pick would stay pending and
    // the input would stay in the page.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('unreadable image'));
    image.src = url;
  });
}

/** Draws the photo into a canvas of at most 700 × 450 and saves it as JPEG. */
async function photoAsJpeg(file: File, includeBase64: boolean): Promise<PickedMedia> {
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(url);
    const size = fitWithin(image.naturalWidth || 1, image.naturalHeight || 1);
    const dataUri = jpegDataUri(image, size.width, size.height, 1);
    return {
      path: dataUri,
      mime: 'image/jpeg',
      data: includeBase64 ? dataUri.slice(JPEG_DATA_URI_PREFIX.length) : undefined,
      width: size.width,
      height: size.height,
      size: file.size,
      filename: file.name,
      exif: null,
    };
  } finally {
    // The returned path is a data address, so nothing needs the blob address after drawing; until
    // revoked it would keep the file's data alive.
    URL.revokeObjectURL(url);
  }
}

export const imagePicker: ImagePicker = {
  async pick({ multiple, media, includeBase64 }) {
    const files = await chooseFiles(media === 'photo' ? 'image/*' : 'image/*,video/*', multiple);
    if (!files) return null;
    // A video's blob address is the path the caller gets, so it has to outlive this call. Videos
    // carry no width or height here, as they are never loaded.
    return readableItems(
      files.map((file) =>
        file.type.startsWith('video/')
          ? Promise.resolve<PickedMedia>({
              path: URL.createObjectURL(file),
              mime: file.type,
              size: file.size,
              filename: file.name,
              exif: null,
            })
          : photoAsJpeg(file, includeBase64),
      ),
    );
  },
};
