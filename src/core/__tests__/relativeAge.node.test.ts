/*
 * Checks the age phrases against a fixed clock, and the empty text for unreadable stamps.
 */
import { relativeAge } from '../relativeAge';

describe('the age text', () => {
  it.each([
    ['2024-05-02 9:55:00', '5 minutes ago'],
    ['2024-05-02 09:00:00', 'an hour ago'],
    ['2024-05-01 6:00:00', 'a day ago'],
    [null, ''],
    ['yesterday', ''],
  ])('%p reads %p at 10:00 local time', (stamp, expected) => {
    // Date counts months from 0, so 4 is May.
    expect(relativeAge(stamp, new Date(2024, 4, 2, 10, 0))).toBe(expected);
  });
});
