export const STAR_COUNT = 5;
export const STAR_SIZE = 34;
export const STAR_GAP = 12;
export const NO_RATING = -1;

/** Width of the star row: five stars and the four gaps between them. */
export const STAR_ROW_WIDTH = STAR_COUNT * STAR_SIZE + (STAR_COUNT - 1) * STAR_GAP;

/**
 * The rating of a tap at `x` points from the row's left edge: the left half of a star gives
 * a half star, its right half (and the gap after it) the whole star. Always 0.5 to 5 in
 * steps of 0.5, also for taps beside the row.
 */
export function ratingForTap(x: number): number {
  if (!Number.isFinite(x)) return 0.5;
  const pitch = STAR_SIZE + STAR_GAP;
  const star = Math.floor(x / pitch);
  const within = x - star * pitch;
  const rating = star + (within < STAR_SIZE / 2 ? 0.5 : 1);
  return Math.min(STAR_COUNT, Math.max(0.5, rating));
}

/** How much of the star at `index` (from 0) a rating fills: 0, 0.5 or 1. */
export function starFill(rating: number, index: number): 0 | 0.5 | 1 {
  if (rating >= index + 1) return 1;
  return rating >= index + 0.5 ? 0.5 : 0;
}

/** The rating half a star above (`direction` 1) or below (-1) `rating`; never less than a half star, never more than five. */
export function ratingStep(rating: number, direction: 1 | -1): number {
  const next = Math.max(0, rating) + direction * 0.5;
  return Math.min(STAR_COUNT, Math.max(0.5, next));
}
