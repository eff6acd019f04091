/*
 * Gives the app its position on the phone through expo-location, with React Native's
 * PermissionsAndroid for Android's fine-location ask. A single fix is the last known position when
 * the caller's maximum age allows it, otherwise a new request raced against a time-out. Results
 * and failures are turned into the service's own types, and permission answers into its numbers
 * and words.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { LocationError, type LocationService, type PositionFix } from './types';

/**
 * Never resolves, so in a race it can end the wait but not supply a fix. When the fix comes first,
 * the later rejection goes unnoticed, since Promise.race has already handled it.
 */
function timeout(ms: number): Promise<never> {
  return new Promise((_, reject) => setTimeout(() => reject(new LocationError('Location request timed out')), ms));
}

function asFix(object: Location.LocationObject): PositionFix {
  return { coords: { ...object.coords }, timestamp: object.timestamp };
}

function asLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  return new LocationError(error instanceof Error ? error.message : 'Location is not available');
}

export const location: LocationService = {
  async getCurrentPosition({ enableHighAccuracy, timeoutMs, maximumAgeMs }) {
    try {
      if (maximumAgeMs !== undefined) {
        const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
        if (cached) return asFix(cached);
      }
      const accuracy = enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
      return asFix(await Promise.race([Location.getCurrentPositionAsync({ accuracy }), timeout(timeoutMs)]));
    } catch (error) {
      throw asLocationError(error);
    }
  },
  async getAuthorisationStatus() {
    const permission = await Location.getForegroundPermissionsAsync();
    if (permission.status === Location.PermissionStatus.UNDETERMINED) return 0;
    if (permission.status === Location.PermissionStatus.DENIED) return 2;
    // Android reports no iOS scope, so a granted permission there counts as 4.
    return permission.ios?.scope === 'always' ? 3 : 4;
  },
  async requestWhenInUseAuthorisation() {
    await Location.requestForegroundPermissionsAsync();
  },
  async requestFineAndCoarseLocation() {
    // One request asks Android for both permissions; "fine" means both were granted.
    const permission = await Location.requestForegroundPermissionsAsync();
    // On iOS the android field is absent, so being granted is enough for true.
    return permission.granted && permission.android?.accuracy !== 'coarse';
  },
  async requestFineLocation(rationale) {
    if (Platform.OS !== 'android') {
      const permission = await Location.requestForegroundPermissionsAsync();
      return permission.granted ? 'granted' : permission.canAskAgain ? 'denied' : 'never_ask_again';
    }
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'never_ask_again' : 'denied';
  },
  watchPosition(listener, { intervalMs }) {
    // The subscription arrives asynchronously, so stop may be called before there is anything to
    // remove. The flag then makes a late subscription remove itself on arrival; without it the
    // watch would run on with nobody able to end it.
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync({ accuracy: Location.Accuracy.High, timeInterval: intervalMs }, (object) => listener(asFix(object))).then(
      (started) => {
        if (stopped) started.remove();
        else subscription = started;
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      subscription?.remove();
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
