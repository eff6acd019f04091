import type { PlaceItem } from '../newsfeedTypes';

type PlacesReply = Record<string, unknown> | undefined;

function locationOf(result: Record<string, unknown>): PlaceItem['location'] {
  const location = (result.geometry as { location?: { lat?: unknown; lng?: unknown } } | undefined)?.location;
  const lat = Number(location?.lat);
  const lng = Number(location?.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * The places of a Places reply whose `status` is "OK", or undefined for any other reply
 * (a refusal, no results, a page that is not the service's); `addressField` is where the
 * shown address comes from: `vicinity` (nearby search) or `formatted_address` (text search).
 */
export function placesOf(reply: PlacesReply, addressField: 'vicinity' | 'formatted_address'): PlaceItem[] | undefined {
  if (!reply || reply.status !== 'OK' || !Array.isArray(reply.results)) return undefined;
  return reply.results
    .filter((result): result is Record<string, unknown> => typeof result === 'object' && result !== null)
    .map((result) => ({ name: text(result.name), vicinity: text(result[addressField]), location: locationOf(result) }));
}
