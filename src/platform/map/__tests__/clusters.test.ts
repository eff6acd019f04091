/*
 * Checks how stores turn into clusters, single markers or spirals, and how far a tapped cluster
 * zooms. The first suite loads marker specs into an index and asks for the items of a region at an
 * explicit zoom, which replaces the one worked out from the region's width. The second compares
 * the precomputed neverSplits set with a slow search through every zoom.
 */
import { buildClusterIndex, CLUSTER_MAX_ZOOM, clusterTapZoom, visibleItems } from '../clusters';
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
    // At zoom 17 a, b and c lie within about 18 pixels of one another, inside the radius of 80,
    // and lone is over 80 pixels east of each. By zoom 20 a is over 100 pixels from the other two,
    // so this cluster can still split and is not spread out.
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
    // The first marker stands one step out at angle 0, the second 1.35 steps out at 1 / 1.35 + 0.9
    // = 1.64 radians.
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
    // The pair's 0.0018 degrees of latitude are about 6 pixels at zoom 12 but about 93 at zoom 16,
    // past the radius of 80.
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

describe('clusters that never split', () => {
  // Shops scattered over a town, with groups at one spot and pairs a few metres apart.
  function town(): MapMarkerSpec[] {
    // The fixed seed gives the same town on every run: the first draw is 1282168116 / 2147483648,
    // about 0.597, so m0 lies near latitude 25.419.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const markers: MapMarkerSpec[] = [];
    for (let i = 0; i < 1500; i += 1) {
      const latitude = 25.3 + random() * 0.2;
      const longitude = 68.3 + random() * 0.2;
      markers.push(marker(`m${i}`, latitude, longitude));
      if (i % 50 === 0) markers.push(marker(`same${i}`, latitude, longitude), marker(`same${i}b`, latitude, longitude));
      // This offset is about 8 pixels at zoom 20, so the pair is still within the radius at the
      // last zoom.
      if (i % 70 === 0) markers.push(marker(`near${i}`, latitude + 0.00001, longitude));
    }
    return markers;
  }

  it('are exactly the clusters, at every zoom, that zooming in past the last zoom still does not break up', () => {
    const index = buildClusterIndex(town());
    const expected = new Set<number>();
    for (let zoom = 0; zoom <= CLUSTER_MAX_ZOOM; zoom += 1) {
      for (const feature of index.index.getClusters([-180, -85, 180, 85], zoom)) {
        const id = (feature.properties as { cluster_id?: number }).cluster_id;
        // Single points carry no cluster_id. A cluster met at several zooms keeps its id, and the
        // set holds it once.
        if (id !== undefined && index.index.getClusterExpansionZoom(id) > CLUSTER_MAX_ZOOM) expected.add(id);
      }
    }
    // Guards the comparison below against passing on two empty sets.
    expect(expected.size).toBeGreaterThan(10);
    expect([...index.neverSplits].sort()).toEqual([...expected].sort());
  });
});
