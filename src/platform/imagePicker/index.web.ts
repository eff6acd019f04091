import { fitWithin, type ImagePicker, type PickedMedia } from './types';

export type { ImagePicker, PickedMedia, PickOptions } from './types';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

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
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0, size.width, size.height);
    const dataUri = canvas.toDataURL('image/jpeg', 1);
    return {
      path: dataUri,
      mime: 'image/jpeg',
      data: includeBase64 ? dataUri.slice(JPEG_PREFIX.length) : undefined,
      width: size.width,
      height: size.height,
      size: file.size,
      filename: file.name,
      exif: null,
    };
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const imagePicker: ImagePicker = {
  async pick({ multiple, media, includeBase64 }) {
    const files = await chooseFiles(media === 'photo' ? 'image/*' : 'image/*,video/*', multiple);
    if (!files) return null;
    return Promise.all(
      files.map((file) =>
        file.type.startsWith('video/')
          ? Promise.resolve<PickedMedia>({ path: URL.createObjectURL(file), mime: file.type, size: file.size, filename: file.name, exif: null })
          : photoAsJpeg(file, includeBase64),
      ),
    );
  },
};
