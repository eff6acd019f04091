/** One item chosen in the photo library. */
export interface PickedMedia {
  /** The file's local address (a data or blob address in the browser). */
  path: string;
  mime: string;
  /** The JPEG bytes as Base64 text, when asked for and the item is a photo. */
  data?: string;
  width?: number;
  height?: number;
  size?: number;
  filename?: string;
  exif?: Record<string, unknown> | null;
}

export interface PickOptions {
  multiple: boolean;
  /** "photo": photos only; "any": photos and videos. */
  media: 'photo' | 'any';
  includeBase64: boolean;
}

/** Photos are shrunk to fit this box and saved as JPEG. */
export const MAX_PHOTO_WIDTH = 700;
export const MAX_PHOTO_HEIGHT = 450;

export interface ImagePicker {
  /** Opens the photo library; resolves with the chosen items, or null when the user cancels. Rejects on error. */
  pick(options: PickOptions): Promise<PickedMedia[] | null>;
}

/** The largest size within the box that keeps the picture's shape (never enlarged). */
export function fitWithin(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_PHOTO_WIDTH / width, MAX_PHOTO_HEIGHT / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
