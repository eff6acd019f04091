/*
 * Checks that isUserMove ignores a move of 20.9 m and counts one of 21.3 m, using points due north
 * of a base.
 */
import { EARTH_RADIUS_M } from '@/services/geo/haversine';

import { isUserMove } from '../map/twentyMetreRule';

describe('the 20 m rule', () => {
  const base = { latitude: 25.396, longitude: 68.3578 };
  // Metres divided by the radius give radians, then degrees: 21.3 m is about 0.00019 degrees of
  // latitude.
  const north = (metres: number) => ({ latitude: base.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: base.longitude });
  it.each([
    [20.9, false],
    [21.3, true],
    [5, false],
  ])('a move of %p m counts: %p', (metres, counts) => {
    expect(isUserMove(base, north(metres))).toBe(counts);
  });
});
