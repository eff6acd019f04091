import { buildClusterIndex, visibleItems } from '../clusters';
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
});
