import { ratingForTap, ratingStep, STAR_GAP, STAR_SIZE, starFill } from '../ratingRules';
import { knobPositionForDrag, releaseOutcome, swipeTravel } from '../swipeRules';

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
    expect(ratingStep(rating, direction)).toBe(next);
  });

  it.each([
    [-1, [0, 0, 0, 0, 0]],
    [0.5, [0.5, 0, 0, 0, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [5, [1, 1, 1, 1, 1]],
  ])('rating %s fills the stars %j', (rating, fills) => {
    expect([0, 1, 2, 3, 4].map((index) => starFill(rating, index))).toEqual(fills);
  });
});

describe('swipe release', () => {
  const travel = swipeTravel(300, 50);

  it.each([
    ['no movement', 0, 'return'],
    ['exactly half the travel', travel / 2, 'return'],
    ['just beyond half', travel / 2 + 0.01, 'complete'],
    ['beyond the end of the track', travel + 80, 'complete'],
    ['a movement to the left', -120, 'return'],
  ])('%s: %s', (_case, dx, outcome) => {
    expect(releaseOutcome(dx, travel)).toBe(outcome);
  });

  it.each([
    ['inside the track', 40, 40],
    ['at the start', 0, 17],
    ['left of the start', -10, 17],
    ['at the end', 250, 17],
    ['beyond the end', 400, 17],
  ])('a drag %s moves the knob to %s (it stays at 17 outside)', (_case, dx, position) => {
    expect(travel).toBe(250);
    expect(knobPositionForDrag(dx, travel, 17)).toBe(position);
  });
});
