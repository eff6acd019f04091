import {
  LocationError,
  type LocationService,
  type PermissionAnswer,
  type PermissionRationale,
  type PositionFix,
  type PositionOptions,
} from '../../src/platform/location/types';

export { LocationError };
export type { PositionFix };

/**
 * `fix` answers a position request, `error` fails it with that message, and with neither
 * the request never answers (a fix that does not come). `cached` is a fix taken
 * `cachedAgeMs` ago, handed out when the caller's maximum age allows it.
 */
export const locationFake = {
  status: 4,
  /** The state after a "when in use" request (the user's answer); unset keeps it. */
  statusAfterWhenInUse: undefined as number | undefined,
  /** The location-state service fails. */
  statusFails: false,
  fix: undefined as PositionFix | undefined,
  error: undefined as string | undefined,
  cached: undefined as PositionFix | undefined,
  cachedAgeMs: 0,
  grantFineAndCoarse: true,
  requests: [] as PositionOptions[],
  whenInUseRequests: 0,
  fineAndCoarseRequests: 0,
  watchers: [] as ((fix: PositionFix) => void)[],
  /** Answers of the fine-location asks, one per ask; when used up every ask is granted. */
  fineAnswers: [] as (PermissionAnswer | Error)[],
  fineAsks: [] as PermissionRationale[],
  /** A position change, as the platform reports it to every watcher. */
  move(latitude: number, longitude: number) {
    for (const watcher of [...this.watchers]) watcher({ coords: { latitude, longitude }, timestamp: Date.now() });
  },
  reset() {
    this.watchers = [];
    this.fineAnswers = [];
    this.fineAsks = [];
    this.status = 4;
    this.statusAfterWhenInUse = undefined;
    this.statusFails = false;
    this.fix = undefined;
    this.error = undefined;
    this.cached = undefined;
    this.cachedAgeMs = 0;
    this.grantFineAndCoarse = true;
    this.requests = [];
    this.whenInUseRequests = 0;
    this.fineAndCoarseRequests = 0;
  },
};

export const location: LocationService = {
  getCurrentPosition(options) {
    locationFake.requests.push(options);
    const { cached, cachedAgeMs, fix, error } = locationFake;
    if (cached && (options.maximumAgeMs === undefined || cachedAgeMs <= options.maximumAgeMs)) return Promise.resolve(cached);
    if (fix) return Promise.resolve(fix);
    if (error !== undefined) return Promise.reject(new LocationError(error));
    return new Promise<PositionFix>(() => undefined);
  },
  async getAuthorisationStatus() {
    if (locationFake.statusFails) throw new Error('location state service failed');
    return locationFake.status;
  },
  async requestWhenInUseAuthorisation() {
    locationFake.whenInUseRequests += 1;
    if (locationFake.statusAfterWhenInUse !== undefined) locationFake.status = locationFake.statusAfterWhenInUse;
  },
  async requestFineAndCoarseLocation() {
    locationFake.fineAndCoarseRequests += 1;
    return locationFake.grantFineAndCoarse;
  },
  async requestFineLocation(rationale) {
    locationFake.fineAsks.push(rationale);
    const answer = locationFake.fineAnswers.shift() ?? 'granted';
    if (answer instanceof Error) throw answer;
    return answer;
  },
  watchPosition(listener) {
    locationFake.watchers.push(listener);
    return () => {
      locationFake.watchers = locationFake.watchers.filter((watcher) => watcher !== listener);
    };
  },
};
