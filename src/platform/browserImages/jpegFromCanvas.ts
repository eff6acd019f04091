export const JPEG_DATA_URI_PREFIX = 'data:image/jpeg;base64,';

/** Draws an image (a video frame, a picked photo) at the given size and encodes it as a JPEG data URI. */
export function jpegDataUri(source: CanvasImageSource, width: number, height: number, quality: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(source, 0, 0, width, height);
  const uri = canvas.toDataURL('image/jpeg', quality);
  if (!uri.startsWith(JPEG_DATA_URI_PREFIX)) throw new Error('no jpeg');
  return uri;
}
