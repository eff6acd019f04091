import type { AnswerPhoto } from '@/core/sharedTypes';

import { attemptStatus, type AttemptStatus } from './QuestionParts';
import type { WidgetRecord } from './questionMode';

/** One slot of a photo question: its number, and the photo once one is taken. */
export interface PhotoSlot {
  index: number;
  ImageName?: string;
  ImageSource?: string;
}

/** `ImagesCount`, or `SubQuestionImagesCount` for a sub-question; text or number, anything unusable gives no slot. */
export function slotCountOf(item: WidgetRecord, subMode: boolean): number {
  const count = Number(subMode ? item.SubQuestionImagesCount : item.ImagesCount);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/** Puts a photo into the slot of its number, or appends it when no slot has that number. */
export function withPhotoInSlot(slots: readonly PhotoSlot[], photo: AnswerPhoto): PhotoSlot[] {
  const at = slots.findIndex((slot) => slot.index === photo.index);
  const filled: PhotoSlot = { index: photo.index, ImageName: photo.ImageName, ImageSource: photo.ImageSource };
  if (at < 0) return [...slots, filled];
  const next = [...slots];
  next[at] = filled;
  return next;
}

function isEarlierPhoto(value: unknown): value is AnswerPhoto {
  if (value === null || typeof value !== 'object') return false;
  const photo = value as Record<string, unknown>;
  return typeof photo.ImageSource === 'string' && Number.isInteger(Number(photo.index)) && Number(photo.index) >= 0;
}

/** The empty slots, with the photos of an earlier answer back in the slots of their numbers. */
export function restoredSlots(slotCount: number, earlier: unknown): PhotoSlot[] {
  let slots: PhotoSlot[] = Array.from({ length: slotCount }, (_, index) => ({ index }));
  if (!Array.isArray(earlier)) return slots;
  for (const photo of earlier.filter(isEarlierPhoto)) {
    slots = withPhotoInSlot(slots, {
      ImageName: String(photo.ImageName ?? ''),
      ImageSource: photo.ImageSource,
      index: Number(photo.index),
    });
  }
  return slots;
}

export const takenPhotos = (slots: readonly PhotoSlot[]): AnswerPhoto[] =>
  slots
    .filter((slot) => slot.ImageSource !== undefined)
    .map((slot) => ({ ImageName: slot.ImageName ?? '', ImageSource: slot.ImageSource ?? '', index: slot.index }));

/** Attempted with a photo; complete with one photo when optional, with every slot filled when mandatory. */
export function photoStatus(slots: readonly PhotoSlot[], slotCount: number, mandatory: boolean): AttemptStatus {
  const taken = takenPhotos(slots).length;
  return attemptStatus(taken > 0, taken > 0 && (!mandatory || taken >= slotCount));
}
