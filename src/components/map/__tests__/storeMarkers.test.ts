/*
 * Checks the marker specs built from store records, from their plain fields through the press
 * handler to the clustering and decluttering of the browser map. All tests share one list of
 * stores in which the second has no usable position, so they also show that a dropped store
 * doesn't shift the keys or indexes of those after it.
 */
import { SCREEN_WIDTH } from '@/core/AppConstants';
import { buildClusterIndex, visibleItems } from '@/platform/map/clusters';
import { declutter } from '@/platform/map/declutter';

import { mapIconImage } from '../storeIcons';
import { storeMarkerSpecs } from '../storeMarkers';
import type { StoreRecord } from '@/core/storeRecords';

/**
 * The ids run one ahead of the list positions, so a mix-up of id and index would show. The last
 * store has neither a name nor an IconFlag, which brings in the empty label and the default
 * family.
 */
const STORES: StoreRecord[] = [
  { id: 1, storeName: 'Karachi Kiryana', Latitude: '24.8600', Longitude: '67.0100', IconFlag: 3, IsCompliance: 0 },
  { id: 2, storeName: 'No Position', Latitude: '', Longitude: 'x' },
  { id: 3, storeName: 'Sweet Bake', Latitude: 24.87, Longitude: 67.02, IconFlag: '5', IsCompliance: '1' },
  { id: 4, storeName: undefined as unknown as string, Latitude: 24.88, Longitude: 67.03, IsCompliance: 2 },
];

/** Every field a map reads of a marker, as plain values. */
const read = (spec: ReturnType<typeof storeMarkerSpecs>[number]) => ({
  key: spec.key,
  coordinate: spec.coordinate,
  icon: spec.icon,
  iconSize: spec.iconSize,
  label: spec.label,
  accessibilityLabel: spec.accessibilityLabel,
  testID: spec.testID,
});

describe('store markers', () => {
  it.each([
    [true, 'black', 'lightMapIcons'],
    [false, 'white', 'NewMapIcon'],
  ])('light %p: each field the maps read, for every store with a position', (isLight, color, folder) => {
    // A band of 7 is passed so that the label's bottomBand is seen to come from the options rather
    // than from a default.
    const specs = storeMarkerSpecs(STORES, { isLight, labelBottomBand: 7, onPress: () => undefined, testIDPrefix: 'pin-' });
    const label = (text: string) => ({ text, color, width: SCREEN_WIDTH / 4.5, fontSize: SCREEN_WIDTH / 32, bottomBand: 7 });
    // Keys and test ids follow the position in STORES, not in the result: they go 0, 2, 3, with
    // the gap left by the store without a position. The closed store's picture is the same in both
    // runs, as its folder doesn't depend on the mode.
    expect(specs.map(read)).toEqual([
      {
        key: '0',
        coordinate: { latitude: 24.86, longitude: 67.01 },
        icon: mapIconImage(`Assets/${folder}/ic_kiryana_not_surveyed.png`),
        iconSize: SCREEN_WIDTH / 11,
        label: label('Karachi Kiryana'),
        accessibilityLabel: undefined,
        testID: 'pin-0',
      },
      {
        key: '2',
        coordinate: { latitude: 24.87, longitude: 67.02 },
        icon: mapIconImage(`Assets/${folder}/ic_bakery_surveyed.png`),
        iconSize: SCREEN_WIDTH / 11,
        label: label('Sweet Bake'),
        accessibilityLabel: undefined,
        testID: 'pin-2',
      },
      {
        key: '3',
        coordinate: { latitude: 24.88, longitude: 67.03 },
        icon: mapIconImage('Assets/shopCloseIcons/ic_default_close.png'),
        iconSize: SCREEN_WIDTH / 11,
        label: label(''),
        accessibilityLabel: undefined,
        testID: 'pin-3',
      },
    ]);
  });

  it('a press, even through a detached handler as the phone map takes it, reports the store and its list position', () => {
    const pressed: unknown[] = [];
    const specs = storeMarkerSpecs(STORES, {
      isLight: true,
      labelBottomBand: 0,
      onPress: (store, index) => pressed.push([store.id, index]),
      testIDPrefix: 'pin-',
    });
    // This is the second spec but the third store, because the one without a position is gone;
    // hence id 3 with index 2. Taking the handler off its object means it can't depend on `this`.
    const { onPress } = specs[1];
    onPress();
    specs[0].onPress();
    expect(pressed).toEqual([
      [3, 2],
      [1, 0],
    ]);
  });

  it('the browser map clusters, places and labels them from what they answer', () => {
    const specs = storeMarkerSpecs(STORES, { isLight: true, labelBottomBand: 0, onPress: () => undefined, testIDPrefix: 'pin-' });
    // Read as full spans around the centre, the deltas cover latitudes 24.845 to 24.895 and
    // longitudes 66.995 to 67.045, which holds all three placed stores.
    const region = { latitude: 24.87, longitude: 67.02, latitudeDelta: 0.05, longitudeDelta: 0.05 };
    const drawn = declutter(visibleItems(buildClusterIndex(specs), region, 18), 18, undefined);
    // Anything that isn't a single marker is reduced to its kind, so stores merged into a cluster
    // would fail the comparison at once.
    expect(drawn.map((item) => (item.kind === 'marker' ? [item.marker.key, item.coordinate, item.label] : item.kind))).toEqual([
      ['0', { latitude: 24.86, longitude: 67.01 }, 'below'],
      ['2', { latitude: 24.87, longitude: 67.02 }, 'below'],
      ['3', { latitude: 24.88, longitude: 67.03 }, 'below'],
    ]);
  });
});
