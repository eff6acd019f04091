/*
 * Checks the 700 × 450 box in turn: both sides limit, height limits, width limits, nothing is
 * enlarged.
 */
import { fitWithin } from './types';

describe('fitWithin', () => {
  it.each([
    [1400, 900, { width: 700, height: 450 }],
    [4000, 3000, { width: 600, height: 450 }],
    [1000, 200, { width: 700, height: 140 }],
    [300, 200, { width: 300, height: 200 }],
  ])('%i × %i fits as %o', (width, height, size) => expect(fitWithin(width, height)).toEqual(size));
});
