import type { LatLng } from '@/core/AppGlobals';
import { storePosition, type StoreRecord } from '@/core/storeRecords';
import type { MapRegion } from '@/platform/map/types';

export const STORE_ZOOM = 17;
export const USER_LOCATION_CAMERA_MS = 2000;
export const CURRENT_POSITION_CAMERA_MS = 1000;
export const STORE_CAMERA_MS = 1000;
export const STORE_LATITUDE_DELTA = 0.002;
export const STORE_LONGITUDE_DELTA = 0.00003;
const INITIAL_LATITUDE_DELTA = 0.0922;
const INITIAL_LONGITUDE_DELTA = 0.0421;

/** The store map's first view: a position of exactly 0 stands for "none" and falls back. */
export function storeMapInitialRegion(position: LatLng): MapRegion {
  return {
    latitude: position.latitude === 0 ? 30.3753 : position.latitude,
    longitude: position.longitude === 0 ? 69.3451 : position.longitude,
    latitudeDelta: INITIAL_LATITUDE_DELTA,
    longitudeDelta: INITIAL_LONGITUDE_DELTA,
  };
}

/**
 * The view a fix gives (the user at the centre, zoom 17) for a map `widthPx` wide; a
 * little narrower, so that a map that fits it to whole zoom levels does not zoom out.
 */
export function streetRegionAround(position: LatLng, widthPx: number): MapRegion {
  const longitudeDelta = (((widthPx / 256) * 360) / 2 ** STORE_ZOOM) * 0.95;
  return { latitude: position.latitude, longitude: position.longitude, latitudeDelta: longitudeDelta / 2, longitudeDelta };
}

/** The testing map's first view: a tester may stand at 0, so only a missing value falls back. */
export function testingMapInitialRegion(position: Partial<LatLng> | null | undefined): MapRegion {
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  return {
    latitude: latitude === null || latitude === undefined ? 30.3753 : latitude,
    longitude: longitude === null || longitude === undefined ? 69.3451 : longitude,
    latitudeDelta: INITIAL_LATITUDE_DELTA,
    longitudeDelta: INITIAL_LONGITUDE_DELTA,
  };
}

/** The region that shows a store a little above the middle of the view. */
export function storeCameraRegion(store: StoreRecord): MapRegion | undefined {
  const position = storePosition(store);
  if (!position) return undefined;
  return {
    latitude: position.latitude - 0.0005,
    longitude: position.longitude - 0.00002,
    latitudeDelta: STORE_LATITUDE_DELTA,
    longitudeDelta: STORE_LONGITUDE_DELTA,
  };
}

/** The region centred on a searched store. */
export function searchedStoreRegion(store: StoreRecord): MapRegion | undefined {
  const position = storePosition(store);
  if (!position) return undefined;
  return { ...position, latitudeDelta: STORE_LATITUDE_DELTA, longitudeDelta: STORE_LONGITUDE_DELTA };
}
