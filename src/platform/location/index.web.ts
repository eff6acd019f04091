import { forgetAtLogout } from '@/core/sessionMemory';

import { LocationError, type LocationService, type PositionFix } from './types';

// A browser may leave a request unanswered past its own time-out; this much later it counts as failed.
const UNANSWERED_MARGIN_MS = 1000;

function currentPosition(options: PositionOptions): Promise<PositionFix> {
  return new Promise((resolveFix, rejectFix) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      rejectFix(new LocationError('Location is not available'));
      return;
    }
    const timeout = options.timeout ?? Infinity;
    const guard = Number.isFinite(timeout)
      ? setTimeout(() => rejectFix(new LocationError('Location request timed out')), timeout + UNANSWERED_MARGIN_MS)
      : undefined;
    const resolve = (fix: PositionFix) => {
      clearTimeout(guard);
      resolveFix(fix);
    };
    const reject = (error: LocationError) => {
      clearTimeout(guard);
      rejectFix(error);
    };
    navigator.geolocation.getCurrentPosition(
      (position) =>
        resolve({
          coords: {
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            altitude: position.coords.altitude,
            heading: position.coords.heading,
            speed: position.coords.speed,
          },
          timestamp: position.timestamp,
        }),
      (error) => reject(new LocationError(error.message || 'Location is not available')),
      options,
    );
  });
}

// One browser request at a time, its answer shared by every caller that waits meanwhile,
// so that the map's fixes, its user-position poll and the permission ask never pile up.
let inFlight: Promise<PositionFix> | undefined;
let lastFix: PositionFix | undefined;
// The last fix is where the user who signed in last was: a logout forgets it, and a fix that
// was asked for before the logout is not kept for the next user.
let session = 0;
forgetAtLogout('last position fix', () => {
  lastFix = undefined;
  session += 1;
});

function joinOrAsk(options: PositionOptions): Promise<PositionFix> {
  if (!inFlight) {
    const askedIn = session;
    inFlight = currentPosition(options).then(
      (fix) => {
        if (askedIn === session) lastFix = fix;
        inFlight = undefined;
        return fix;
      },
      (error: unknown) => {
        inFlight = undefined;
        throw error;
      },
    );
  }
  return inFlight;
}

async function sharedPosition(options: PositionOptions): Promise<PositionFix> {
  const maximumAge = options.maximumAge ?? 0;
  if (lastFix && Date.now() - lastFix.timestamp <= maximumAge) return lastFix;
  // A caller that joined a shorter request (the user-position poll) asks again when that one
  // fails before its own time-out has run out.
  const deadline = Date.now() + (options.timeout ?? Infinity);
  for (;;) {
    try {
      return await joinOrAsk(options);
    } catch (error) {
      const left = deadline - Date.now();
      if (!(left > UNANSWERED_MARGIN_MS) || (error instanceof LocationError && /denied/i.test(error.message))) throw error;
      options = { ...options, timeout: Number.isFinite(left) ? left : options.timeout };
    }
  }
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

export const location: LocationService = {
  getCurrentPosition: ({ enableHighAccuracy, timeoutMs, maximumAgeMs }) =>
    sharedPosition({ enableHighAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs ?? Infinity }),
  async getAuthorisationStatus() {
    const state = await permissionState();
    if (state === 'granted') return 4;
    if (state === 'denied') return 2;
    return 0;
  },
  async requestWhenInUseAuthorisation() {
    // A browser asks for the permission when a position is first wanted.
    await sharedPosition({ enableHighAccuracy: false, timeout: 15000, maximumAge: Infinity }).catch(() => undefined);
  },
  async requestFineAndCoarseLocation() {
    try {
      await sharedPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: Infinity });
      return true;
    } catch {
      return false;
    }
  },
  async requestFineLocation() {
    // The browser asks by itself when a position is first wanted; a refusal there is final.
    try {
      await sharedPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: Infinity });
      return 'granted';
    } catch {
      return (await permissionState()) === 'denied' ? 'never_ask_again' : 'denied';
    }
  },
  watchPosition(listener, { intervalMs }) {
    // A poll rather than the browser's own watch: while a watch runs, Chromium lets other
    // one-shot requests with a short maximum age time out.
    let stopped = false;
    const poll = () => {
      sharedPosition({ enableHighAccuracy: true, timeout: intervalMs, maximumAge: intervalMs }).then(
        (fix) => {
          if (!stopped) listener(fix);
        },
        () => undefined,
      );
    };
    poll();
    const timer = setInterval(poll, intervalMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  },
};

export { LocationError } from './types';
export type {
  LocationAuthorisationStatus,
  LocationService,
  PermissionAnswer,
  PermissionRationale,
  PositionFix,
  PositionOptions,
} from './types';
