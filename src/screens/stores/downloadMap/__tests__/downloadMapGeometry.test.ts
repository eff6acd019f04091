/*
 * Checks the pure geometry behind the store download map with fixed inputs: which stores a circle
 * holds, when a map move calls for a new fetch, how the radius changes, whether a point lies in a
 * polygon, and where the centre pin stands. The distance cases place points north of one fixed
 * centre and measure them with the same haversine function that the tested code uses, so test and
 * code agree on every edge value. Most of the cases sit on or beside a limit, where a changed
 * comparison would show first.
 */
import type { StoreRecord } from '@/core/sharedTypes';
import { haversineMetres } from '@/services/geo/haversine';

import { centrePinFrame, isInsideAnyPolygon, isRefetchMove, releasedRadius, steppedRadius, storesInCircle } from '../downloadMapGeometry';

const CENTRE = { latitude: 25.396, longitude: 68.3578 };

/** The nearest point due north of CENTRE that the app measures as no nearer than `metres`. */
function northOf(metres: number): { latitude: number; longitude: number } {
  // Dividing metres by the earth's radius gives the angle in radians, and 180 / π turns it into
  // degrees: 250 m is about 0.00225 degrees of latitude.
  const point = { latitude: CENTRE.latitude + (metres / 6371000) * (180 / Math.PI), longitude: CENTRE.longitude };
  // Rounding can leave the point a hair short, which would put the store meant for exactly 250 m
  // inside the circle. Doubles near 25.4 lie about 3.6e-15 apart, so a step of 1e-14 does move the
  // point.
  while (haversineMetres(CENTRE, point) < metres) point.latitude += 1e-14;
  return point;
}

describe('the circle test', () => {
  const at = (id: number, metres: number) => ({ id, Latitude: northOf(metres).latitude, Longitude: CENTRE.longitude });

  it('counts strictly inside, keeps the reply order, and leaves out positions that are not two numbers', () => {
    const stores = [
      at(5, 10),
      at(2, 250),
      at(1, 249),
      { id: 3, Latitude: 'north', Longitude: 'east' },
      { id: 4 },
      { id: 6, Latitude: CENTRE.latitude, Longitude: null },
      { id: 7, Latitude: String(northOf(100).latitude), Longitude: String(CENTRE.longitude) },
      at(8, 251),
    ] as unknown as StoreRecord[]; // the server's records, malformed ones included
    // Store 2 at 250 m fails the strict comparison and 8 lies beyond it; 3, 4 and 6 have no usable
    // position. Store 7 counts because numeric strings are accepted. The ids come out as 5, 1, 7,
    // so nothing is sorted.
    expect(storesInCircle(stores, CENTRE, 250).map((store) => store.id)).toEqual([5, 1, 7]);
    // `toBe` compares identity: the result holds the given records themselves, not copies.
    expect(storesInCircle(stores, CENTRE, 250)[0]).toBe(stores[0]);
  });

  it('leaves out a store exactly at the radius', () => {
    const store = { id: 1, storeName: 'Edge', Latitude: 25.3981, Longitude: 68.3602 };
    const distance = haversineMetres(CENTRE, { latitude: store.Latitude, longitude: store.Longitude });
    // The radius is the very number the code will calculate, so this fails as soon as `<` becomes
    // `<=`.
    expect(storesInCircle([store], CENTRE, distance)).toEqual([]);
    expect(storesInCircle([store], CENTRE, distance + 1e-6)).toEqual([store]);
  });

  it('takes nothing while the radius is 0', () => {
    // Even a store on the centre itself is out, because 0 < 0 is false.
    expect(storesInCircle([{ id: 1, storeName: 'Here', Latitude: CENTRE.latitude, Longitude: CENTRE.longitude }], CENTRE, 0)).toEqual([]);
  });
});

describe('the re-fetch rule', () => {
  // The distance is rounded before it is compared with 100: 100.4 becomes 100 and stays put, 100.6
  // becomes 101 and fetches.
  it.each([
    [0, false],
    [100, false],
    [100.4, false],
    [100.6, true],
    [101, true],
    [5000, true],
  ])('a move of %p m fetches again: %p', (metres, fetches) => {
    expect(isRefetchMove(CENTRE, northOf(metres))).toBe(fetches);
  });
});

describe('the radius controls', () => {
  // A step that would leave 200 to 800 is dropped, not clamped: 220 - 30 = 190, so 220 stays, and
  // 790 + 30 = 820, so 790 stays. A radius of 0 means unset and ignores both buttons.
  it.each([
    ['"-" from 250', 250, -1, 220],
    ['"-" from 220', 220, -1, 220],
    ['"+" from 760', 760, 1, 790],
    ['"+" from 790', 790, 1, 790],
    ['"-" at 200', 200, -1, 200],
    ['"+" at 800', 800, 1, 800],
    ['"+" from 437.5', 437.5, 1, 467.5],
    ['"+" while unset', 0, 1, 0],
    ['"-" while unset', 0, -1, 0],
  ] as const)('%s gives %p', (_case, radius, direction, expected) => {
    expect(steppedRadius(radius, direction)).toBe(expected);
  });

  it('"+" from 250 steps by 30 up to 790', () => {
    const seen: number[] = [];
    let radius = 250;
    // Eighteen taps reach 790 (250 + 18 × 30); the last two change nothing.
    for (let tap = 0; tap < 20; tap += 1) {
      radius = steppedRadius(radius, 1);
      seen.push(radius);
    }
    expect(seen.slice(0, 3)).toEqual([280, 310, 340]);
    expect(seen.at(-1)).toBe(790);
  });

  // Unlike the buttons, the slider can set a radius that is still 0. A value under 200 keeps the
  // old radius, so 0 with 150 remains unset.
  it.each([
    [0, 437.5, 437.5],
    [250, 200, 200],
    [250, 199.9, 250],
    [0, 150, 0],
    [250, 800, 800],
  ])('the slider let go from %p at %p gives %p', (radius, value, expected) => {
    expect(releasedRadius(radius, value)).toBe(expected);
  });
});

describe('the polygon test (even-odd)', () => {
  const square = {
    coordinates: [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      { latitude: 1, longitude: 1 },
      { latitude: 1, longitude: 0 },
    ],
  };
  // A "U": its notch lies inside the outline's bounds but outside the shape.
  const u = {
    coordinates: [
      { latitude: 10, longitude: 10 },
      { latitude: 10, longitude: 13 },
      { latitude: 13, longitude: 13 },
      { latitude: 13, longitude: 12 },
      { latitude: 11, longitude: 12 },
      { latitude: 11, longitude: 11 },
      { latitude: 13, longitude: 11 },
      { latitude: 13, longitude: 10 },
    ],
  };

  // A ray towards greater longitude counts the edges it crosses, and an odd count means inside. At
  // latitude 12 the "U" has edges at longitudes 10, 11, 12 and 13: from 10.5 three lie ahead, from
  // 11.5 two. Vertices follow from the strict comparisons, so the square's first corner is in and
  // its far corner is out.
  it.each([
    ['inside the square', { latitude: 0.5, longitude: 0.5 }, true],
    ['outside the square', { latitude: 1.5, longitude: 0.5 }, false],
    ['beside it on the ray', { latitude: 0.5, longitude: -0.5 }, false],
    ['on its first vertex', { latitude: 0, longitude: 0 }, true],
    ['on its far vertex', { latitude: 1, longitude: 1 }, false],
    ['in an arm of the second polygon', { latitude: 12, longitude: 10.5 }, true],
    ['in the notch of the second polygon', { latitude: 12, longitude: 11.5 }, false],
  ])('%s: %p', (_case, point, inside) => {
    expect(isInsideAnyPolygon(point, [square, u])).toBe(inside);
  });

  it('an unfinished outline of two points holds nothing', () => {
    // The point lies on the line between the two corners; fewer than three corners are refused
    // before any crossing is counted.
    expect(isInsideAnyPolygon({ latitude: 0, longitude: 0.5 }, [{ coordinates: square.coordinates.slice(0, 2) }])).toBe(false);
  });
});

describe('the centre pin', () => {
  it.each([
    ['2:1', 400, 800],
    ['19.5:9', 360, 780],
    ['landscape', 900, 400],
  ])('has its tip on the view centre in a %s window', (_case, width, height) => {
    const size = 36;
    // For 400 × 800 the frame is left 182, top 364: 182 + 18 = 200 and 364 + 36 = 400, the middle
    // of the view.
    const frame = centrePinFrame(width, height, size);
    expect(frame.left + size / 2).toBe(width / 2);
    expect(frame.top + size).toBe(height / 2);
  });
});
