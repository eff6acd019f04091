/*
 * Pins the swipe thresholds, the knob's clamp and the drag texts as pure functions, without
 * rendering the button.
 */
import { knobOffset, swipeLabel, swipeOutcome } from '../swipeOutcome';

describe('swipe button', () => {
  // Chosen for round numbers: 310 / 3.1 = 100 to the right, and 310 / 4.1 is about 75.6 to the
  // left, so -75 does nothing and -75.7 closes.
  const width = 310;
  it.each([
    [100, 'startVisit'],
    [99.9, 'none'],
    [0, 'none'],
    [-75, 'none'],
    [-75.7, 'storeClosed'],
    [-200, 'storeClosed'],
  ])('a release after %p px does %p', (dx, outcome) => {
    expect(swipeOutcome(dx, width)).toBe(outcome);
  });

  it("the knob follows less than a 3.1th of the window either way, with the drag direction's text", () => {
    expect(knobOffset(40, width)).toBe(40);
    expect(knobOffset(500, width)).toBeLessThan(100);
    expect(knobOffset(-500, width)).toBeGreaterThan(-100);
    expect([swipeLabel(10), swipeLabel(-10), swipeLabel(0)]).toEqual(['Start Visit', 'Mark Unavailable', '']);
  });
});
