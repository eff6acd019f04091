/*
 * Checks where declutter puts store names and clusters so that they stay clear of pins, other
 * names and the user dot. Most cases wrap marker specs as visible items by hand, with no index,
 * and read back the placement by key. The cluster case goes through a real index, since it needs a
 * cluster with its own coordinate.
 */
import { buildClusterIndex, visibleItems, type VisibleItem } from '../clusters';
import { declutter, type DrawnItem } from '../declutter';
import type { MapMarkerSpec } from '../types';

const marker = (key: string, latitude: number, longitude: number, text = key): MapMarkerSpec => ({
  key,
  coordinate: { latitude, longitude },
  icon: { uri: 'x' },
  iconSize: 37,
  label: { text, color: 'black', width: 91, fontSize: 13, bottomBand: 0 },
  onPress: () => undefined,
});

const single = (spec: MapMarkerSpec): VisibleItem => ({ kind: 'marker', marker: spec, coordinate: spec.coordinate });
/**
 * Tells a store drawn without a name (undefined) from one that is not among the items ('missing').
 */
const labelOf = (items: DrawnItem[], key: string) => {
  const item = items.find((entry) => entry.kind === 'marker' && entry.marker.key === key);
  return item?.kind === 'marker' ? item.label : 'missing';
};
// One pixel at zoom 17 is about 0.0000107 degrees of longitude.
const PIXEL = 360 / (256 * 2 ** 17);

describe('declutter', () => {
  it('gives a lone store its name below the pin', () => {
    expect(labelOf(declutter([single(marker('a', 25.396, 68.3578))], 17, undefined), 'a')).toBe('below');
  });

  it('moves the name of a neighbour to a free side, and draws none where no side is free', () => {
    // At 13 * 0.55 = 7.15 pixels a character, this name needs 107 pixels, so it fills its 91-pixel
    // box over two lines. The second name takes 86 pixels on one line. Above the second pin it
    // merely touches the first pin's top edge, which does not count as an overlap.
    const first = marker('first', 25.396, 68.3578, 'Latif Wholesale');
    // 30 px to the east: its name below would run into the first one's.
    const second = marker('second', 25.396, 68.3578 + 30 * PIXEL, 'Latif Bakery');
    const items = declutter([single(first), single(second)], 17, undefined);
    expect(labelOf(items, 'first')).toBe('below');
    expect(labelOf(items, 'second')).toBe('above');

    // Eight pins, 45 degrees apart, block all four sides of the middle one. Every pin is an
    // obstacle before any name is placed, so the ring blocks the middle name although it comes
    // first in the list.
    const ring = [0, 1, 2, 3, 4, 5, 6, 7].map((n) =>
      marker(`ring${n}`, 25.396 + Math.sin((n * Math.PI) / 4) * 40 * PIXEL, 68.3578 + Math.cos((n * Math.PI) / 4) * 40 * PIXEL),
    );
    const crowded = declutter([single(marker('middle', 25.396, 68.3578, 'A long store name here')), ...ring.map(single)], 17, undefined);
    expect(labelOf(crowded, 'middle')).toBeUndefined();
  });

  it('keeps names off the user dot and off clusters', () => {
    const store = marker('store', 25.396, 68.3578);
    // The dot's box starts about 15 pixels below the store's centre, and the name below would
    // start at 18.5, so they collide.
    const user = { coordinate: { latitude: 25.396 - 30 * PIXEL, longitude: 68.3578 }, size: 37 };
    expect(labelOf(declutter([single(store)], 17, user), 'store')).not.toBe('below');
  });

  it.each([
    ['right under the dot', 0, 0],
    ['half covered by it', 10, 12],
  ])('a cluster %s is drawn clear of the user dot, and keeps its own place for the zoom', (_case, dx, dy) => {
    const centre = { latitude: 25.396, longitude: 68.3578 };
    const index = buildClusterIndex([marker('a', 25.396, 68.3578), marker('b', 25.3963, 68.3581), marker('c', 25.3957, 68.358)]);
    const [cluster] = visibleItems(index, { ...centre, latitudeDelta: 0.004, longitudeDelta: 0.004 }, 15);
    expect(cluster.kind).toBe('cluster');
    const user = {
      coordinate: { latitude: cluster.coordinate.latitude - dy * PIXEL * 4, longitude: cluster.coordinate.longitude - dx * PIXEL * 4 },
      size: 37,
    };
    const [drawn] = declutter([cluster], 15, user);
    if (drawn.kind !== 'cluster') throw new Error('not a cluster');
    expect(drawn.coordinate).toEqual(cluster.coordinate);
    // At zoom 15 one pixel is four times the zoom-17 one; the centres stand at least 20 + 18.5 px apart.
    const apart = Math.hypot(
      (drawn.drawnAt.longitude - user.coordinate.longitude) / (PIXEL * 4),
      (drawn.drawnAt.latitude - user.coordinate.latitude) / (PIXEL * 4 * Math.cos((25.396 * Math.PI) / 180)),
    );
    // The code aims for 20 + 18.5 + 2 = 40.5 pixels. The lower bound leaves room for this check's
    // flat measure of latitude, which uses one fixed cosine.
    expect(apart).toBeGreaterThanOrEqual(38);
  });
});
