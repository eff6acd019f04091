import type { EdgePadding, FitOptions, LatLng, MapRegion } from './types';

/** Web-mercator zoom level whose view spans `longitudeDelta` degrees across 256 pixels. */
export function zoomForLongitudeDelta(longitudeDelta: number): number {
  if (!(longitudeDelta > 0)) return 20;
  return Math.log2(360 / longitudeDelta);
}

/** [west, south, east, north] of a region. */
export function regionBounds(region: MapRegion): [number, number, number, number] {
  return [
    region.longitude - region.longitudeDelta / 2,
    region.latitude - region.latitudeDelta / 2,
    region.longitude + region.longitudeDelta / 2,
    region.latitude + region.latitudeDelta / 2,
  ];
}

export function regionFromBounds(south: number, west: number, north: number, east: number): MapRegion {
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}

export function isFiniteCoordinate(point: Partial<LatLng> | undefined): point is LatLng {
  return !!point && Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}

/** The margins of a fit: per side when given, else the one margin (40 by default) on every side. */
export function fitPadding(options?: FitOptions): EdgePadding {
  if (options?.edgePadding) return options.edgePadding;
  const padding = options?.edgePaddingPx ?? 40;
  return { top: padding, right: padding, bottom: padding, left: padding };
}
