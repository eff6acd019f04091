import type { LatLng } from '@/core/AppGlobals';
import { haversineMetres } from '@/services/geo/haversine';

export const USER_MOVE_THRESHOLD_M = 20;

/**
 * Whether a reported position counts as a move of the user: more than 20 whole metres
 * (the distance truncated) from the last known position.
 */
export function isUserMove(lastKnown: LatLng | null | undefined, reported: LatLng): boolean {
  if (!lastKnown) return false;
  return Math.trunc(haversineMetres(lastKnown, reported)) > USER_MOVE_THRESHOLD_M;
}
