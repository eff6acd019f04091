/** A position fix; callers read `coords.latitude` and `coords.longitude` (decimal degrees). */
export interface PositionFix {
  coords: { latitude: number; longitude: number; accuracy?: number | null; [field: string]: unknown };
  timestamp: number;
}

/**
 * Location authorisation as the platform numbers it: 0 not determined, 1 restricted,
 * 2 denied, 3 authorised always, 4 authorised when in use.
 */
export type LocationAuthorisationStatus = number;

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeoutMs: number;
  /** Accept a cached fix up to this age; without it any fix the service holds may serve. */
  maximumAgeMs?: number;
}

/** A failed fix; `message` is the location service's own text. */
export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The answer to a permission ask: "never_ask_again" is a refusal the system makes final. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface LocationService {
  /** One fix; rejects with `LocationError` on a time-out, a refused permission or location switched off. */
  getCurrentPosition(options: PositionOptions): Promise<PositionFix>;
  getAuthorisationStatus(): Promise<LocationAuthorisationStatus>;
  /** Asks for "when in use" authorisation; the answer is not reported. */
  requestWhenInUseAuthorisation(): Promise<void>;
  /** Asks for fine and coarse location in one request; true when both are granted. */
  requestFineAndCoarseLocation(): Promise<boolean>;
  /** Android: asks for fine location, with the rationale the system shows first when it wants one. */
  requestFineLocation(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /**
   * Reports every change of the phone's position (at most every `intervalMs`) until the
   * returned stop is called; a watch the platform refuses reports nothing.
   */
  watchPosition(listener: (fix: PositionFix) => void, options: { intervalMs: number }): () => void;
}
