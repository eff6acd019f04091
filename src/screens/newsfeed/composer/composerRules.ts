import { AppGlobals } from '@/core/AppGlobals';
import type { ImageObject } from '@/core/sharedTypes';

import type { AddPostRecord } from '../newsfeedTypes';

export const MAX_POST_LENGTH = 500;
export const MAX_POST_PHOTOS = 4;
export const TOO_MANY_PHOTOS_TEXT = 'You are not allowed to take/select more than 4 Pictures';
export const CAMERA_PHOTO_PREFIX = 'camera_';
export const GALLERY_PHOTO_PREFIX = 'Picker_';

export function trimmedLength(text: string): number {
  return text.trim().length;
}

/** "Post" is offered while posting is allowed and the trimmed text has 1 to 500 characters. */
export function canPost(text: string, postAllowed: boolean): boolean {
  const length = trimmedLength(text);
  return postAllowed && length >= 1 && length <= MAX_POST_LENGTH;
}

export function counterText(text: string): string {
  return `${trimmedLength(text)}/${MAX_POST_LENGTH}`;
}

export function counterIsOver(text: string): boolean {
  return trimmedLength(text) > MAX_POST_LENGTH;
}

/** Unsaved data: text other than blanks, or a photo; a tagged place alone is not. */
export function hasUnsavedData(text: string, photos: readonly ImageObject[]): boolean {
  return text.trim().length > 0 || photos.length > 0;
}

/** Whole below `limit` characters, else `keep` characters and "...", by the photos sharing the row. */
const PLACE_NAME_ROOM: readonly { limit: number; keep: number }[] = [
  { limit: 28, keep: 26 },
  { limit: 22, keep: 19 },
  { limit: 15, keep: 13 },
  { limit: 9, keep: 7 },
  { limit: 4, keep: 2 },
];

export function shortPlaceName(name: string, photoCount: number): string {
  const room = PLACE_NAME_ROOM[Math.min(Math.max(photoCount, 0), PLACE_NAME_ROOM.length - 1)];
  return name.length < room.limit ? name : `${name.slice(0, room.keep)}...`;
}

/** A pick is taken whole or not at all. */
export function pickFits(attached: number, picked: number): boolean {
  return attached + picked <= MAX_POST_PHOTOS;
}

/** The "AddPost" record of the composer's content, fields in the server's order. */
export function buildAddPostRecord(text: string, placeName: string, photos: readonly ImageObject[]): AddPostRecord {
  return {
    type: 'AddPost',
    CompanyCode: AppGlobals.CompanyCode ?? '',
    UserId: AppGlobals.userId ?? '',
    UserCode: AppGlobals.userCode,
    Location: placeName,
    PostDiscription: text.trim(),
    AppVersion: AppGlobals.AppVersion,
    Images: photos.map((photo) => photo.ImageName),
  };
}
