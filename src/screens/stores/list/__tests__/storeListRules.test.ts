/*
 * Checks the pure rules behind the store lists: area chips, strip colours, the three sorts and the
 * channel filter. The inputs are small literal lists built by `store` and `areas`, with no
 * database or screen involved. The cases concentrate on the limits, such as unreadable positions,
 * mixed text and number values, and the step from four areas to five.
 */
import type { StoreRecord } from '@/core/sharedTypes';
import { haversineMetres } from '@/services/geo/haversine';

import { areaChips, filterByChannel, sortAlphabetical, sortByLatitude, sortByProximity, stripColour } from '../storeListRules';

/**
 * Positions are `unknown` and the record is cast, so cases can pass numbers, numeric text or
 * unreadable text.
 */
const store = (id: number, storeName: string, Latitude: unknown, Longitude: unknown, more: Partial<StoreRecord> = {}): StoreRecord =>
  ({ id, storeName, Latitude, Longitude, ...more }) as StoreRecord;

/**
 * Ids from 100 and Type 3 keep these areas apart from the added chip, which has id 1 and Type 5.
 */
const areas = (count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: 100 + i, name: `Area ${i + 1}`, Type: 3 })));

describe('area chips', () => {
  // Corrupt text gives an empty list, which replaces the chips, whereas undefined leaves them as
  // they are.
  it.each([
    ['unset', undefined, false, undefined],
    ['empty text', '', false, undefined],
    ['null', null, false, undefined],
    ['a corrupt text', '{not json', false, []],
    ['four areas', areas(4), false, ['Area 1', 'Area 2', 'Area 3', 'Area 4']],
    ['five areas, collapsed', areas(5), false, ['Area 1', 'Area 2', 'Area 3', 'Show more..']],
    ['five areas, expanded', areas(5), true, ['Area 1', 'Area 2', 'Area 3', 'Area 4', 'Area 5', 'Show less..']],
  ])('%s', (_case, stored, expanded, names) => {
    expect(areaChips(stored, expanded)?.map((chip) => chip.name)).toEqual(names);
  });

  it('only the added chip toggles, also when an area has the toggle type', () => {
    // Five areas collapse to three plus the added chip, so four flags are expected, and only the
    // last is true.
    const stored = JSON.stringify([1, 2, 3, 4, 5].map((id) => ({ id, name: `A${id}`, Type: 5 })));
    expect(areaChips(stored, false)?.map((chip) => chip.toggle === true)).toEqual([false, false, false, true]);
  });
});

// Numbers and their text forms agree because the value is turned into text before the comparison.
it.each([
  [1, '#0A5F49'],
  ['1', '#0A5F49'],
  [2, '#D14545'],
  ['2', '#D14545'],
  [0, undefined],
  [undefined, undefined],
  [3, undefined],
])('the strip of IsCompliance %p is %p', (value, colour) => {
  expect(stripColour(value)).toBe(colour);
});

describe('sorts', () => {
  it('alphabetical compares lower-cased names by character code and leaves the input alone', () => {
    // Lower-casing decides the first place: `_` is code 95 and `a` is 97, but a capital `A` is 65
    // and would come before `_`.
    const input = [store(1, 'banana', 0, 0), store(2, 'Apple', 0, 0), store(3, 'apple pie', 0, 0), store(4, '_under', 0, 0)];
    expect(sortAlphabetical(input).map((entry) => entry.storeName)).toEqual(['_under', 'Apple', 'apple pie', 'banana']);
    expect(input.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
  });

  it('proximity measures from the given point with the one distance formula; unreadable positions go last', () => {
    const from = { latitude: 0, longitude: 0 };
    // Text and number coordinates are mixed on purpose; the two unreadable stores must keep their
    // input order at the end.
    const input = [
      store(1, 'far', '25.396', '68.3578'),
      store(2, 'no position', '', '68.3'),
      store(3, 'near', '0.001', 0.001),
      store(4, 'text', 'north', 'east'),
      store(5, 'middle', '10', '10'),
    ];
    const sorted = sortByProximity(input, from);
    expect(sorted.map((entry) => entry.storeName)).toEqual(['near', 'middle', 'far', 'no position', 'text']);
    expect(sorted[0].Distance).toBeCloseTo(haversineMetres(from, { latitude: 0.001, longitude: 0.001 }), 6);
    expect(sorted[3].Distance).toBeUndefined();
  });

  it('by latitude runs from south to north, unreadable ones last', () => {
    const input = [store(1, 'n', '25.5', 0), store(2, 'x', 'abc', 0), store(3, 's', '-3', 0), store(4, 'm', 10, 0)];
    expect(sortByLatitude(input).map((entry) => entry.storeName)).toEqual(['s', 'm', 'n', 'x']);
  });
});

it('the channel filter matches the label exactly, letter case included, in the list order', () => {
  const input = [
    store(1, 'a', 0, 0, { ChannelName: 'Bakery' }),
    store(2, 'b', 0, 0, { ChannelName: 'bakery' }),
    store(3, 'c', 0, 0, { ChannelName: 'Retail' }),
    store(4, 'd', 0, 0, { ChannelName: 'Bakery ' }),
    store(5, 'e', 0, 0, {}),
  ];
  // Retail is chosen first, yet store 1 leads the result. The chip id 5 does not bring in store 5,
  // since only labels are compared.
  const chosen = [
    { id: 3, label: 'Retail', type: 1 },
    { id: 5, label: 'Bakery', type: 1 },
  ];
  expect(filterByChannel(input, chosen).map((entry) => entry.id)).toEqual([1, 3]);
});
