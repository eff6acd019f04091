import Supercluster, { type ClusterProperties } from 'supercluster';

import { regionBounds, zoomForLongitudeDelta } from './geometry';
import type { LatLng, MapMarkerSpec, MapRegion } from './types';

// Clusters break up above this zoom; the camera of the home map sits at 17, where tight
// groups of shops still cluster.
export const CLUSTER_MAX_ZOOM = 20;
export const CLUSTER_RADIUS = 80;
const SPIRAL_STEP_PX = 26;

type PointProps = { index: number };

export interface ClusterIndex {
  index: Supercluster<PointProps>;
  markers: readonly MapMarkerSpec[];
  /**
   * The clusters, at every zoom, that hold exactly one of the groups still clustered at the
   * last zoom: zooming never splits them. Found once here, so that a viewport query asks no
   * cluster how far it splits.
   */
  neverSplits: ReadonlySet<number>;
}

/** A tapped cluster zooms one step past the zoom at which it splits, so that its shops stand apart. */
export function clusterTapZoom(cluster: ClusterIndex, clusterId: number, maxZoom: number): number {
  return Math.min(cluster.index.getClusterExpansionZoom(clusterId) + 1, maxZoom);
}

export type VisibleItem =
  | { kind: 'cluster'; id: number; coordinate: LatLng; count: number }
  | { kind: 'marker'; marker: MapMarkerSpec; coordinate: LatLng; spiralFrom?: LatLng };

export function buildClusterIndex(markers: readonly MapMarkerSpec[]): ClusterIndex {
  const index = new Supercluster<PointProps>({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM, minPoints: 2 });
  index.load(
    markers.map((marker, position) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [marker.coordinate.longitude, marker.coordinate.latitude] },
      properties: { index: position },
    })),
  );
  return { index, markers, neverSplits: clustersThatNeverSplit(index) };
}

/**
 * A cluster still standing at the last zoom never splits by zooming in. Supercluster keeps a
 * cluster's id at every zoom further out until it joins others, so these ids are every cluster,
 * at any zoom, that zooming never splits: one query at the last zoom finds them all.
 */
function clustersThatNeverSplit(index: Supercluster<PointProps>): Set<number> {
  const neverSplits = new Set<number>();
  for (const group of index.getClusters([-180, -85, 180, 85], CLUSTER_MAX_ZOOM)) {
    const properties = group.properties as Partial<ClusterProperties>;
    if (properties.cluster && properties.cluster_id !== undefined) neverSplits.add(properties.cluster_id);
  }
  return neverSplits;
}

/** Degrees of longitude covered by one screen pixel at `zoom` (256-pixel tiles). */
function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

/** Places `count` markers on a spiral around `centre`, spaced so that none overlaps at `zoom`. */
export function spiralPositions(centre: LatLng, count: number, zoom: number): LatLng[] {
  const step = SPIRAL_STEP_PX * degreesPerPixel(zoom);
  const positions: LatLng[] = [];
  let angle = 0;
  for (let i = 0; i < count; i += 1) {
    const radius = step * (1 + i * 0.35);
    angle += i === 0 ? 0 : step / radius + 0.9;
    positions.push({
      latitude: centre.latitude + radius * Math.sin(angle) * Math.cos((centre.latitude * Math.PI) / 180),
      longitude: centre.longitude + radius * Math.cos(angle),
    });
  }
  return positions;
}

/**
 * What the map draws for a region: clusters and single markers. A cluster that still holds
 * more than one shop past the map's last zoom (shops at one spot, or nearly) never breaks up
 * by zooming, so it is drawn spread out in a spiral. Only such a cluster is asked for its
 * shops: asking every cluster would cost a walk over every shop in view.
 */
export function visibleItems(cluster: ClusterIndex, region: MapRegion, zoomOverride?: number): VisibleItem[] {
  const zoom = zoomOverride ?? zoomForLongitudeDelta(region.longitudeDelta);
  const [west, south, east, north] = regionBounds(region);
  // A margin of half a view around it, so that markers do not pop in at the edges.
  const padLng = (east - west) / 2;
  const padLat = (north - south) / 2;
  const features = cluster.index.getClusters([west - padLng, south - padLat, east + padLng, north + padLat], Math.floor(zoom));
  const items: VisibleItem[] = [];
  for (const feature of features) {
    const [longitude, latitude] = feature.geometry.coordinates;
    const properties = feature.properties as Partial<ClusterProperties> & Partial<PointProps>;
    if (properties.cluster && properties.cluster_id !== undefined) {
      const count = properties.point_count ?? 0;
      if (cluster.neverSplits.has(properties.cluster_id)) {
        const leaves = cluster.index.getLeaves(properties.cluster_id, Infinity);
        const centre = cluster.markers[leaves[0].properties.index].coordinate;
        const spots = spiralPositions(centre, leaves.length, zoom);
        leaves.forEach((leaf, i) => {
          items.push({ kind: 'marker', marker: cluster.markers[leaf.properties.index], coordinate: spots[i], spiralFrom: centre });
        });
        continue;
      }
      items.push({ kind: 'cluster', id: properties.cluster_id, coordinate: { latitude, longitude }, count });
      continue;
    }
    if (properties.index !== undefined) {
      const marker = cluster.markers[properties.index];
      items.push({ kind: 'marker', marker, coordinate: marker.coordinate });
    }
  }
  return items;
}
