/*
 * Checks the pure helpers behind the store map: which picture path a store record leads to, and
 * which region the camera takes for a position or a store. Nothing is rendered; each test passes
 * plain values in and compares what comes back.
 */
import type { StoreRecord } from '@/core/storeRecords';

import { searchedStoreRegion, storeCameraRegion, storeMapInitialRegion, testingMapInitialRegion } from '../cameraRegions';
import { getImagePath, lightModeIcons, mapIconImage } from '../storeIcons';

/**
 * The overrides are spread last, so a test states only the fields it cares about.
 */
const store = (fields: Partial<StoreRecord>): StoreRecord => ({ id: 1, storeName: 'S', Latitude: 0, Longitude: 0, ...fields });

describe('marker pictures', () => {
  // Flags come as text and as numbers, because both forms must reach the same family; 7 and
  // undefined stand for the unknown and the missing flag.
  const families: [unknown, string][] = [
    ['1', 'retail'],
    ['2', 'wholesale'],
    [3, 'kiryana'],
    ['4', 'psc'],
    ['5', 'bakery'],
    [7, 'default'],
    [undefined, 'default'],
  ];
  // The null and blank rows guard against a plain Number() conversion, which would turn them into
  // 0 and show the store as not surveyed.
  const states: [unknown, string][] = [
    [0, 'not_surveyed'],
    ['1', 'surveyed'],
    [2, 'close'],
    ['0', 'not_surveyed'],
    [1, 'surveyed'],
    [null, 'close'],
    ['', 'close'],
    [undefined, 'close'],
    ['yes', 'close'],
  ];
  // Every flag is crossed with every state, 7 × 9 = 63 cases, so a family missing one of its
  // pictures shows up by name.
  const cases = families.flatMap(([flag, family]) => states.map(([state, name]) => [flag, state, family, name] as const));

  it.each(cases)('IconFlag %p, IsCompliance %p', (flag, state, family, name) => {
    const record = store({ IconFlag: flag, IsCompliance: state as string });
    // A closed store has the same picture on both maps, so both functions are expected to give one
    // path.
    if (name === 'close') {
      expect(getImagePath(record)).toBe(`Assets/shopCloseIcons/ic_${family}_close.png`);
      expect(lightModeIcons(record)).toBe(`Assets/shopCloseIcons/ic_${family}_close.png`);
    } else {
      expect(getImagePath(record)).toBe(`Assets/NewMapIcon/ic_${family}_${name}.png`);
      expect(lightModeIcons(record)).toBe(`Assets/lightMapIcons/ic_${family}_${name}.png`);
    }
    // A well-formed path isn't enough: the picture table must also have an entry under exactly
    // that path.
    expect(mapIconImage(getImagePath(record))).toBeDefined();
    expect(mapIconImage(lightModeIcons(record))).toBeDefined();
  });
});

describe('camera regions', () => {
  // Each row sets just one coordinate to 0, which shows that latitude and longitude fall back
  // separately.
  it.each([
    [{ latitude: 0, longitude: 68.3578 }, 30.3753, 68.3578],
    [{ latitude: 24.9, longitude: 0 }, 24.9, 69.3451],
  ])('the store map starts at %p as %p, %p', (position, latitude, longitude) => {
    expect(storeMapInitialRegion(position)).toEqual({ latitude, longitude, latitudeDelta: 0.0922, longitudeDelta: 0.0421 });
  });

  it('the testing map keeps 0 and replaces only a missing value', () => {
    expect(testingMapInitialRegion({ latitude: 0, longitude: 0 })).toMatchObject({ latitude: 0, longitude: 0 });
    expect(testingMapInitialRegion({ latitude: null as never, longitude: 5 })).toMatchObject({ latitude: 30.3753, longitude: 5 });
  });

  it('a store given as text is shown a little above the middle', () => {
    const region = storeCameraRegion(store({ Latitude: '24.8600', Longitude: '67.0100' }))!;
    // 24.86 − 0.0005 = 24.8595 and 67.01 − 0.00002 = 67.00998; the comparison is approximate
    // because the subtraction is done in floating point.
    expect(region.latitude).toBeCloseTo(24.8595, 10);
    expect(region.longitude).toBeCloseTo(67.00998, 10);
    expect([region.latitudeDelta, region.longitudeDelta]).toEqual([0.002, 0.00003]);
    expect(searchedStoreRegion(store({ Latitude: '24.86', Longitude: 67.01 }))).toEqual({
      latitude: 24.86,
      longitude: 67.01,
      latitudeDelta: 0.002,
      longitudeDelta: 0.00003,
    });
  });

  it('a store without a finite position has no region', () => {
    expect(storeCameraRegion(store({ Latitude: '', Longitude: 'abc' }))).toBeUndefined();
  });
});
