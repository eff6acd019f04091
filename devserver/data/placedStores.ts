/**
 * A switch of "sublocalitiesstores" for map tests: while it is on, a request around a point
 * answers stores placed at given bearings (degrees clockwise from north) and distances
 * (metres) from that very point, and each request may be held back by its own delay.
 */
import { onReset } from '../core/state';

export interface Placement {
  bearing: number;
  distance: number;
  /** Fields of the record that replace the generated ones (e.g. a position given as text). */
  fields?: Record<string, unknown>;
}

const EARTH_RADIUS_M = 6371000;

const placed = {
  placements: undefined as Placement[] | undefined,
  delaysMs: [] as number[],
  answered: 0,
};

onReset(() => {
  placed.placements = undefined;
  placed.delaysMs = [];
  placed.answered = 0;
});

export function placeStores(placements: Placement[], delaysMs: number[] = []): void {
  placed.placements = placements;
  placed.delaysMs = delaysMs;
  placed.answered = 0;
}

export function stopPlacingStores(): void {
  placed.placements = undefined;
  placed.delaysMs = [];
}

/** The point at `distance` metres and `bearing` degrees from a start, on the sphere. */
export function destination(
  latitude: number,
  longitude: number,
  bearing: number,
  distance: number,
): { latitude: number; longitude: number } {
  const rad = Math.PI / 180;
  const angle = distance / EARTH_RADIUS_M;
  const lat1 = latitude * rad;
  const theta = bearing * rad;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(theta));
  const lng2 =
    longitude * rad + Math.atan2(Math.sin(theta) * Math.sin(angle) * Math.cos(lat1), Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2));
  return { latitude: lat2 / rad, longitude: lng2 / rad };
}

/** The placed stores around a point and the delay of this request; undefined while the switch is off. */
export function placedStoresAround(
  latitude: number,
  longitude: number,
): { stores: Record<string, unknown>[]; delayMs: number } | undefined {
  if (!placed.placements) return undefined;
  const delayMs = placed.delaysMs[placed.answered] ?? 0;
  placed.answered += 1;
  const stores = placed.placements.map((placement, index) => {
    const point = destination(latitude, longitude, placement.bearing, placement.distance);
    return {
      id: 8001 + index,
      storeName: `Placed ${placement.distance} m`,
      StoreCode: `PL-${8001 + index}`,
      Latitude: point.latitude,
      Longitude: point.longitude,
      ChannelName: 'Retail',
      IconFlag: 1,
      IsCompliance: 0,
      PJPData: [],
      DownloadType: 0,
      ...placement.fields,
    };
  });
  return { stores, delayMs };
}
