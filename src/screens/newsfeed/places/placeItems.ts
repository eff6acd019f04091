import { INTERNET_CONNECTION_TEXT } from '@/services/errorText';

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

export type PlacesAnswer = { ok: true; places: PlaceItem[] } | { ok: false; message: string };

/**
 * How a Places search ended, for the list: its places ("ZERO_RESULTS" is a search that found
 * none), or the failure the user reads: the service's `error_message` when it refused with
 * one, else the connection text (a failed transfer, a reply that is not the service's).
 */
export function placesAnswer(ok: boolean, reply: unknown, addressField: 'vicinity' | 'formatted_address'): PlacesAnswer {
  const record =
    ok && typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : undefined;
  if (record?.status === 'ZERO_RESULTS') return { ok: true, places: [] };
  const places = placesOf(record, addressField);
  if (places) return { ok: true, places };
  const message = record?.error_message;
  return {
    ok: false,
    message: record?.status !== 'OK' && typeof message === 'string' && message.trim() !== '' ? message : INTERNET_CONNECTION_TEXT,
  };
}
