import type { LatLng } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import { storePosition } from '@/core/storeRecords';
import { haversineMetres } from '@/services/geo/haversine';

export const REFETCH_DISTANCE_M = 100;
export const FIRST_RADIUS_M = 250;
export const MIN_RADIUS_M = 200;
export const MAX_RADIUS_M = 800;
export const RADIUS_STEP_M = 30;

/** Whether the map has moved far enough from the last fetch to fetch again: over 100 whole metres. */
export function isRefetchMove(fetchCentre: LatLng, mapCentre: LatLng): boolean {
  return Math.round(haversineMetres(fetchCentre, mapCentre)) > REFETCH_DISTANCE_M;
}

/**
 * The stores strictly inside the circle, in the order given. A store whose position is not
 * two finite numbers is outside.
 */
export function storesInCircle<T extends StoreRecord>(stores: readonly T[], centre: LatLng, radius: number): T[] {
  return stores.filter((store) => {
    const position = storePosition(store);
    return position !== undefined && haversineMetres(centre, position) < radius;
  });
}

/** The radius after a "-" (-1) or "+" (+1) tap: unchanged when the result leaves 200 to 800. */
export function steppedRadius(radius: number, direction: -1 | 1): number {
  if (radius === 0) return radius;
  const next = radius + direction * RADIUS_STEP_M;
  return next >= MIN_RADIUS_M && next <= MAX_RADIUS_M ? next : radius;
}

/** The radius after the slider is let go at `value`: below 200 changes nothing. */
export function releasedRadius(radius: number, value: number): number {
  return Number.isFinite(value) && value >= MIN_RADIUS_M ? Math.min(value, MAX_RADIUS_M) : radius;
}

/**
 * Even-odd (ray-crossing) test of a point against a ring, with latitude and longitude taken
 * as plane coordinates.
 */
export function isInsideRing(point: LatLng, ring: readonly LatLng[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const a = ring[i];
    const b = ring[j];
    const crosses = a.latitude > point.latitude !== b.latitude > point.latitude;
    if (
      crosses &&
      point.longitude < ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude
    ) {
      inside = !inside;
    }
  }
  return inside;
}

/** Whether a point lies inside any of the finished polygons. */
export function isInsideAnyPolygon(point: LatLng, polygons: readonly { coordinates: readonly LatLng[] }[]): boolean {
  return polygons.some((polygon) => polygon.coordinates.length >= 3 && isInsideRing(point, polygon.coordinates));
}

/** Where the centre pin stands so that the middle of its lower edge (its tip) is on the view's centre. */
export function centrePinFrame(viewWidth: number, viewHeight: number, size: number): { left: number; top: number } {
  return { left: (viewWidth - size) / 2, top: viewHeight / 2 - size };
}
