/** The star rating's rules: how much of each star a rating fills, and how the input rates. */

export const STAR_COUNT = 5;
/** The input's stars; a tap is read against this size and gap. */
export const STAR_SIZE = 34;
export const STAR_GAP = 12;

/** Width of the input's star row: five stars and the four gaps between them. */
export const STAR_ROW_WIDTH = STAR_COUNT * STAR_SIZE + (STAR_COUNT - 1) * STAR_GAP;

/** A rating as a number from 0 to `count`; anything unreadable is 0. */
export function shownRating(rating: unknown, count = STAR_COUNT): number {
  const value = Number(rating ?? 0);
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), count) : 0;
}

/** How much of the star at `index` (from 0) a rating fills, 0 to 1: a half star for the input's half steps. */
export function starFill(rating: number, index: number): number {
  return Math.min(Math.max(rating - index, 0), 1);
}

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

/** The rating half a star above (`direction` 1) or below (-1) `rating`; never less than a half star, never more than five. */
export function ratingStep(rating: number, direction: 1 | -1): number {
  const next = Math.max(0, rating) + direction * 0.5;
  return Math.min(STAR_COUNT, Math.max(0.5, next));
}
