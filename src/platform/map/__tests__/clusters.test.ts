import { buildClusterIndex, clusterTapZoom, visibleItems } from '../clusters';
import type { MapMarkerSpec } from '../types';

const marker = (key: string, latitude: number, longitude: number): MapMarkerSpec => ({
  key,
  coordinate: { latitude, longitude },
  icon: { uri: 'x' },
  iconSize: 30,
  onPress: () => undefined,
});

const view = { latitude: 25.396, longitude: 68.3578, latitudeDelta: 0.004, longitudeDelta: 0.004 };

describe('clusters', () => {
  it('a tight group clusters at zoom 17 and a lone shop stays single', () => {
    const index = buildClusterIndex([
      marker('a', 25.3961, 68.3579),
      marker('b', 25.39613, 68.35806),
      marker('c', 25.39606, 68.35809),
      marker('lone', 25.3976, 68.359),
    ]);
    const items = visibleItems(index, view, 17);
    expect(items.filter((item) => item.kind === 'cluster').map((item) => item.kind === 'cluster' && item.count)).toEqual([3]);
    expect(items.filter((item) => item.kind === 'marker').map((item) => item.kind === 'marker' && item.marker.key)).toEqual(['lone']);
  });

  it('shops at one spot are spread in a spiral with a line back to the spot', () => {
    const index = buildClusterIndex([marker('x', 25.3948, 68.3587), marker('y', 25.3948, 68.3587)]);
    const items = visibleItems(index, view, 17);
    expect(items).toHaveLength(2);
    const [first, second] = items as Extract<(typeof items)[number], { kind: 'marker' }>[];
    expect(first.spiralFrom).toEqual({ latitude: 25.3948, longitude: 68.3587 });
    expect(first.coordinate).not.toEqual(second.coordinate);
  });

  // Three shops at one spot and two shops 200 m apart, far from each other.
  const spot = [marker('s1', 25.4, 68.4), marker('s2', 25.4, 68.4), marker('s3', 25.4, 68.4)];
  const apart = [marker('p1', 25.3, 68.3), marker('p2', 25.3018, 68.3)];
  const wideView = { latitude: 25.35, longitude: 68.35, latitudeDelta: 0.4, longitudeDelta: 0.4 };

  it.each([12, 16, 20])('at zoom %i shops at one spot are spread and shops that split by zooming stay a cluster', (zoom) => {
    const index = buildClusterIndex([...spot, ...apart]);
    const items = visibleItems(index, wideView, zoom);
    const spread = items
      .filter((item) => item.kind === 'marker' && item.spiralFrom)
      .map((item) => item.kind === 'marker' && item.marker.key);
    expect(spread.sort()).toEqual(['s1', 's2', 's3']);
    const rest = items.filter((item) => !(item.kind === 'marker' && item.spiralFrom));
    if (zoom <= 12) expect(rest).toEqual([expect.objectContaining({ kind: 'cluster', count: 2 })]);
    else expect(rest.map((item) => item.kind === 'marker' && item.marker.key).sort()).toEqual(['p1', 'p2']);
  });

  it('a tapped cluster zooms one step past the zoom where it splits, never past the map', () => {
    const index = buildClusterIndex(apart);
    const [pair] = visibleItems(index, wideView, 8);
    if (pair.kind !== 'cluster') throw new Error('expected a cluster');
    const splitsAt = index.index.getClusterExpansionZoom(pair.id);
    expect(clusterTapZoom(index, pair.id, 20)).toBe(splitsAt + 1);
    expect(clusterTapZoom(index, pair.id, splitsAt)).toBe(splitsAt);
  });
});
