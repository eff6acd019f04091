/*
 * Checks the star arithmetic without rendering: tap position to rating, single steps, the fill of
 * each star, and the limits on a displayed rating. Positions are built from the size constants, so
 * the cases follow a change of star size.
 */
import { ratingForTap, ratingStep, shownRating, STAR_GAP, STAR_SIZE, starFill } from '../starRatingRules';

/**
 * Distance between the left edges of neighbouring stars; the third star therefore starts at `2 *
 * pitch`.
 */
const pitch = STAR_SIZE + STAR_GAP;

describe('rating by tap position', () => {
  it.each([
    ['far left of the row', -40, 0.5],
    ['left edge of the first star', 0, 0.5],
    ['left half of the first star', STAR_SIZE / 2 - 1, 0.5],
    ['middle of the first star', STAR_SIZE / 2, 1],
    ['gap after the first star', STAR_SIZE + 2, 1],
    ['left half of the third star', 2 * pitch + 3, 2.5],
    ['right half of the third star', 2 * pitch + STAR_SIZE - 1, 3],
    ['left half of the last star', 4 * pitch + 1, 4.5],
    ['right edge of the last star', 4 * pitch + STAR_SIZE, 5],
    ['far right of the row', 900, 5],
    ['an unmeasured tap', Number.NaN, 0.5],
  ])('%s gives %s', (_case, x, rating) => {
    expect(ratingForTap(x)).toBe(rating);
  });

  it('gives only multiples of 0.5 from 0.5 to 5 anywhere on and beside the row', () => {
    // Steps of 0.25 are exact in binary, so `x` gathers no rounding error over the loop.
    for (let x = -50; x <= 5 * pitch + 50; x += 0.25) {
      const rating = ratingForTap(x);
      expect(rating).toBeGreaterThanOrEqual(0.5);
      expect(rating).toBeLessThanOrEqual(5);
      expect(Number.isInteger(rating * 2)).toBe(true);
    }
  });

  it.each([
    [-1, 1, 0.5],
    [-1, -1, 0.5],
    [0.5, -1, 0.5],
    [2, 1, 2.5],
    [2, -1, 1.5],
    [5, 1, 5],
  ] as const)('a step from %s in direction %s gives %s', (rating, direction, next) => {
    // A step down from 0.5 or from an unrated -1 gives 0.5, so stepping cannot return to "no
    // rating".
    expect(ratingStep(rating, direction)).toBe(next);
  });

  it.each([
    [-1, [0, 0, 0, 0, 0]],
    [0.5, [0.5, 0, 0, 0, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [5, [1, 1, 1, 1, 1]],
    // The read-only rows show any fraction.
    [3.7, [1, 1, 1, 0.7, 0]],
    [0.25, [0.25, 0, 0, 0, 0]],
  ])('rating %s fills the stars %j', (rating, fills) => {
    // Rounded because 3.7 - 3 is 0.7000000000000002 in floating point, which `toEqual` would not
    // accept as 0.7.
    expect([0, 1, 2, 3, 4].map((index) => Number(starFill(rating, index).toFixed(2)))).toEqual(fills);
  });
});

describe('rating shown', () => {
  it.each([
    ['a number', 3.5, 5, 3.5],
    ['a text holding a number', '4', 5, 4],
    ['above the count', 7, 5, 5],
    ['above a smaller count', 4, 3, 3],
    ['below 0', -1, 5, 0],
    ['absent', undefined, 5, 0],
    ['not a number', 'n/a', 5, 0],
  ])('%s (%p of %s) shows %s', (_case, rating, count, shown) => {
    expect(shownRating(rating, count)).toBe(shown);
  });
});
