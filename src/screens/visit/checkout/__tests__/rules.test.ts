/*
 * Checks the swipe arithmetic without a screen: whether a released drag completes or returns, and
 * where the knob stands during it.
 */
import { knobPositionForDrag, releaseOutcome, swipeTravel } from '../swipeRules';

describe('swipe release', () => {
  // A travel of 250, so the threshold is 125: letting go at exactly 125 returns, at 125.01
  // completes.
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
