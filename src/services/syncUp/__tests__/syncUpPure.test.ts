/*
 * Checks the rounding of the progress figure and the uniqueness of row codes, without a database
 * or server.
 */
import { progressPercent } from '../progress';
import { newRowCode } from '../syncUpRecords';

describe('the progress figure', () => {
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
    [29, 100, 29],
    [57, 100, 57],
    [1, 5, 20],
    [0, 0, 0],
  ])('%i of %i reads %i', (current, total, percent) => {
    expect(progressPercent(current, total)).toBe(percent);
  });
});

it('codes made in one millisecond are still different', () => {
  // The first two calls share prefix and time, so three distinct codes prove that uniqueness needs
  // more than the clock.
  const codes = [newRowCode('RecommendStore_', 1000), newRowCode('RecommendStore_', 1000), newRowCode('visit_', 999)];
  expect(new Set(codes).size).toBe(3);
  expect(codes[0]).toMatch(/^RecommendStore_\d+$/);
});
