/*
 * Runs `dayForKey` on plain dates, with no calendar drawn. The table pairs a key and a starting
 * day with the day expected, mostly across a month or year end, and a separate case covers a key
 * without a move.
 */
import { dayForKey } from '../monthGridRules';

// Friday 31 January 2025; Wednesday 31 December 2025.
describe('the keys of the month grid', () => {
  // 31 January 2025 has weekday 5, so Home gives 31 - 5 = 26.
  it.each([
    ['ArrowRight', { year: 2025, month: 1, day: 31 }, { year: 2025, month: 2, day: 1 }],
    ['ArrowLeft', { year: 2025, month: 1, day: 1 }, { year: 2024, month: 12, day: 31 }],
    ['ArrowDown', { year: 2025, month: 12, day: 31 }, { year: 2026, month: 1, day: 7 }],
    ['ArrowUp', { year: 2024, month: 3, day: 5 }, { year: 2024, month: 2, day: 27 }],
    ['Home', { year: 2025, month: 1, day: 31 }, { year: 2025, month: 1, day: 26 }],
    ['End', { year: 2025, month: 12, day: 31 }, { year: 2026, month: 1, day: 3 }],
    // A month shorter than the day: its last day, leap year included.
    ['PageDown', { year: 2024, month: 1, day: 31 }, { year: 2024, month: 2, day: 29 }],
    ['PageUp', { year: 2025, month: 1, day: 15 }, { year: 2024, month: 12, day: 15 }],
  ])('%s from %o goes to %o', (key, from, to) => {
    expect(dayForKey(key, from)).toEqual(to);
  });

  it('leaves other keys to the page', () => {
    expect(dayForKey('Tab', { year: 2025, month: 1, day: 1 })).toBeUndefined();
  });
});
