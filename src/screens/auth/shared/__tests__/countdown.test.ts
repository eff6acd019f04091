/*
 * Pins the countdown's label, its ring step and the timer behind it. The timer tests share one
 * `sharedCountdown`, so each must leave it stopped for the next.
 */
import { fillStepFor, formatCountdown, sharedCountdown } from '../countdown';

describe('countdown', () => {
  it.each([
    [120, '02:0'],
    [60, '01:0'],
    [59, '00:59'],
    [61, '01:1'],
    [9, '00:9'],
    [0, '00:0'],
  ])('%i seconds read %s', (seconds, label) => {
    expect(formatCountdown(seconds)).toBe(label);
  });

  // Steps are rounded to two decimals, so a full round does not add up to exactly 100: 60 × 1.67
  // is 100.2 and 120 × 0.82 is 98.4.
  it.each([
    [60, 1.67],
    [120, 0.82],
  ])('fills the ring by steps for %i s', (seconds, step) => {
    expect(fillStepFor(seconds)).toBe(step);
  });

  describe('timer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Stopped while the fake timers are still installed, since they own the running timer.
      sharedCountdown.stop();
      jest.useRealTimers();
    });

    it('runs one countdown at a time: a new start stops the one before', () => {
      const first = { onTick: jest.fn(), onDone: jest.fn() };
      const second = { onTick: jest.fn(), onDone: jest.fn() };
      sharedCountdown.start(60, first);
      jest.advanceTimersByTime(3000);
      sharedCountdown.start(120, second);
      jest.advanceTimersByTime(60_000);
      // One tick a second: the timer of the first countdown is gone, not ticking along.
      expect(second.onTick).toHaveBeenCalledTimes(60);
      jest.advanceTimersByTime(60_000);
      expect(first.onTick).toHaveBeenCalledTimes(3);
      expect(first.onDone).not.toHaveBeenCalled();
      expect(second.onTick).toHaveBeenCalledTimes(120);
      expect(second.onDone).toHaveBeenCalledTimes(1);
    });

    it('catches up on ticks the timer missed while held back', () => {
      const listener = { onTick: jest.fn(), onDone: jest.fn() };
      sharedCountdown.start(60, listener);
      // The clock moves on 10 s while the timer fires only once (an app in the background).
      jest.setSystemTime(Date.now() + 10_000);
      // The 10 s jump plus this second make 11 ticks owed in a single firing, which leaves 60 − 11
      // = 49.
      jest.advanceTimersByTime(1000);
      expect(listener.onTick).toHaveBeenCalledTimes(11);
      expect(sharedCountdown.ticksLeft).toBe(49);
    });

    it('a stop for another listener leaves the running countdown alone', () => {
      const listener = { onTick: jest.fn(), onDone: jest.fn() };
      sharedCountdown.start(60, listener);
      // A new object of the same shape: listeners are matched by identity, not by content.
      sharedCountdown.stop({ onTick: jest.fn(), onDone: jest.fn() });
      jest.advanceTimersByTime(2000);
      expect(listener.onTick).toHaveBeenCalledTimes(2);
    });
  });
});
