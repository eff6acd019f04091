/*
 * Answers nearby and text searches with a few fixed places, or with a failure chosen through the
 * dev endpoint. Both searches first consult the shared `placesMode`, then require a key, and only
 * then build results. The mode stays in force for later requests until it is changed or a reset
 * restores "OK".
 */
import { registerEndpoint } from '../core/registry';
import { onReset } from '../core/state';
import type { DecodedRequest, EndpointReply } from '../core/types';

/**
 * Used by the text search, and by a nearby search whose location cannot be read.
 */
const DEFAULT_CENTRE = { lat: 25.396, lng: 68.3578 };

/**
 * Offsets are in degrees from the search centre: around latitude 25.396, the first place lies at
 * 25.396 + 0.002 = 25.398.
 */
const SAMPLE_PLACES = [
  { name: 'Hyderabad Central Market', vicinity: 'Saddar, Hyderabad', dLat: 0.002, dLng: 0.001 },
  { name: 'Latifabad Bakery Corner', vicinity: 'Unit 7, Latifabad', dLat: -0.003, dLng: 0.004 },
  { name: 'Qasimabad Super Store', vicinity: 'Main Road, Qasimabad', dLat: 0.005, dLng: -0.002 },
  { name: 'Café Zoë & Sons', vicinity: 'Auto Bhan Road', dLat: -0.001, dLng: -0.004 },
];

/**
 * Takes the index because the id comes from it: index 0 is "sample-place-1" in both searches,
 * wherever the centre is.
 */
function place(index: number, centre: { lat: number; lng: number }) {
  const sample = SAMPLE_PLACES[index];
  return {
    place_id: `sample-place-${index + 1}`,
    name: sample.name,
    vicinity: sample.vicinity,
    formatted_address: `${sample.vicinity}, Pakistan`,
    geometry: { location: { lat: centre.lat + sample.dLat, lng: centre.lng + sample.dLng } },
    types: ['store', 'point_of_interest'],
  };
}

/** What the stand-in answers: its places, or one of the ways the real service fails. */
export type PlacesMode = 'OK' | 'ZERO_RESULTS' | 'REQUEST_DENIED' | '500' | 'silence';
/**
 * Runtime list of the `PlacesMode` values; a mode added to the type must be added here too, or the
 * dev endpoint refuses it.
 */
const PLACES_MODES: readonly PlacesMode[] = ['OK', 'ZERO_RESULTS', 'REQUEST_DENIED', '500', 'silence'];
let placesMode: PlacesMode = 'OK';
onReset(() => {
  placesMode = 'OK';
});

/** How long a silent service keeps the request open: far past any client's time-out. */
const SILENCE_MS = 180_000;

/**
 * Returns undefined in "OK" mode, which tells the caller to go on with its normal answer.
 */
function modeReply(): EndpointReply | Promise<EndpointReply> | undefined {
  switch (placesMode) {
    case 'ZERO_RESULTS':
      return { json: { status: 'ZERO_RESULTS', html_attributions: [], results: [] } };
    case 'REQUEST_DENIED':
      return { json: { status: 'REQUEST_DENIED', error_message: 'This API project is not authorized to use this API.', results: [] } };
    case '500':
      return { status: 500, text: 'Internal Server Error', contentType: 'text/html' };
    case 'silence':
      // The timer starts with the request, so switching the mode or resetting does not release a
      // request already waiting; it gets its 504 after 180 seconds.
      return new Promise((done) => setTimeout(() => done({ status: 504, text: 'Gateway Timeout', contentType: 'text/html' }), SILENCE_MS));
    default:
      return undefined;
  }
}

/** POST /__dev/places-mode {mode}: "OK" (the default), "ZERO_RESULTS", "REQUEST_DENIED", "500" or "silence". */
registerEndpoint('dev', 'places-mode', (request) => {
  const mode = String(((request.json ?? {}) as Record<string, unknown>).mode ?? '');
  // A missing mode becomes '' and is refused like an unknown one, leaving the current mode in
  // place.
  if (!PLACES_MODES.includes(mode as PlacesMode)) return { status: 400, json: { error: `mode must be one of ${PLACES_MODES.join(', ')}` } };
  placesMode = mode as PlacesMode;
  return { json: { mode } };
});

function keyRefused(request: DecodedRequest) {
  return !request.query.key
    ? { json: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] } }
    : undefined;
}

/** Stand-in of the Places nearby search: the sample places around the given point. */
registerEndpoint('places', 'nearbysearch', (request) => {
  // The mode comes before the key check, so a forced failure shows even on a request without a
  // key.
  const switched = modeReply();
  if (switched) return switched;
  const refused = keyRefused(request);
  if (refused) return refused;
  // "25.4,68.3" gives 25.4 and 68.3. An empty location gives 0 and undefined, so the finite check
  // falls back to the default centre.
  const [lat, lng] = (request.query.location ?? '').split(',').map(Number);
  const centre = Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : DEFAULT_CENTRE;
  return { json: { status: 'OK', html_attributions: [], results: SAMPLE_PLACES.map((_, index) => place(index, centre)) } };
});

/** Stand-in of the Places text search: the sample places whose name holds every word. */
registerEndpoint('places', 'textsearch', (request) => {
  const switched = modeReply();
  if (switched) return switched;
  const refused = keyRefused(request);
  if (refused) return refused;
  // Empty pieces are dropped, so a blank query has no words and matches every place. "store super"
  // finds "Qasimabad Super Store", as word order does not matter.
  const words = (request.query.query ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  const results = SAMPLE_PLACES.map((_, index) => place(index, DEFAULT_CENTRE)).filter((item) =>
    words.every((word) => item.name.toLowerCase().includes(word)),
  );
  return { json: { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', html_attributions: [], results } };
});
