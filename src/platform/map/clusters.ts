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
}

/** A tapped cluster zooms one step past the zoom at which it splits, so that its shops stand apart. */
export function clusterTapZoom(expansionZoom: number, maxZoom: number): number {
  return Math.min(expansionZoom + 1, maxZoom);
}

export type VisibleItem =
  | { kind: 'cluster'; id: number; coordinate: LatLng; count: number; expansionZoom: number }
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
  return { index, markers };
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
 * What the map draws for a region: clusters and single markers. A cluster whose shops all
 * stand at one spot never breaks up by zooming, so it is drawn spread out in a spiral.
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
    const coordinate = { latitude, longitude };
    const properties = feature.properties as Partial<ClusterProperties> & Partial<PointProps>;
    if (properties.cluster && properties.cluster_id !== undefined) {
      const expansionZoom = cluster.index.getClusterExpansionZoom(properties.cluster_id);
      const leaves = cluster.index.getLeaves(properties.cluster_id, Infinity);
      const oneSpot = leaves.every((leaf) => sameSpot(leaf.geometry.coordinates, leaves[0].geometry.coordinates));
      if (expansionZoom > CLUSTER_MAX_ZOOM || oneSpot) {
        const centre = cluster.markers[leaves[0].properties.index].coordinate;
        const spots = spiralPositions(centre, leaves.length, zoom);
        leaves.forEach((leaf, i) => {
          items.push({ kind: 'marker', marker: cluster.markers[leaf.properties.index], coordinate: spots[i], spiralFrom: centre });
        });
        continue;
      }
      items.push({ kind: 'cluster', id: properties.cluster_id, coordinate, count: properties.point_count ?? leaves.length, expansionZoom });
      continue;
    }
    if (properties.index !== undefined) {
      const marker = cluster.markers[properties.index];
      items.push({ kind: 'marker', marker, coordinate: marker.coordinate });
    }
  }
  return items;
}

function sameSpot(a: number[], b: number[]): boolean {
  return a[0] === b[0] && a[1] === b[1];
}
