import { LocationError, type LocationService, type PositionFix } from './types';

function currentPosition(options: PositionOptions): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new LocationError('Location is not available'));
      return;
    }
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

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

export const location: LocationService = {
  getCurrentPosition: ({ enableHighAccuracy, timeoutMs, maximumAgeMs }) =>
    currentPosition({ enableHighAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs ?? Infinity }),
  async getAuthorisationStatus() {
    const state = await permissionState();
    if (state === 'granted') return 4;
    if (state === 'denied') return 2;
    return 0;
  },
  async requestWhenInUseAuthorisation() {
    // A browser asks for the permission when a position is first wanted.
    await currentPosition({ enableHighAccuracy: false, timeout: 15000, maximumAge: Infinity }).catch(() => undefined);
  },
  async requestFineAndCoarseLocation() {
    try {
      await currentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: Infinity });
      return true;
    } catch {
      return false;
    }
  },
  async requestFineLocation() {
    // The browser asks by itself when a position is first wanted; a refusal there is final.
    try {
      await currentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: Infinity });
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
      currentPosition({ enableHighAccuracy: true, timeout: intervalMs, maximumAge: intervalMs }).then(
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
export type { LocationAuthorisationStatus, LocationService, PermissionAnswer, PermissionRationale, PositionFix, PositionOptions } from './types';
