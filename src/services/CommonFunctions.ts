import { Platform } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { linking } from '@/platform/linking';
import { location, LocationError, type PositionFix, type PositionOptions } from '@/platform/location';
import { systemAlert } from '@/platform/systemAlert';

import { logAnalyticsEvent } from './analytics';
import { logger } from './logger';
import { logoutUser } from './localLogout';
import { OpenGallery, PicMultipleImages } from './gallery';

export type { PositionFix } from '@/platform/location';

export type LocationCallback = (success: boolean, position?: PositionFix) => void;
export type PermissionCallback = (success: boolean) => void;

export const FIX_TIMEOUT_MS = 20000;
export const RESTRICTED_FIX_TIMEOUT_MS = 15000;
export const RESTRICTED_FIX_MAXIMUM_AGE_MS = 10000;
export const RECENT_FIX_MAXIMUM_AGE_MS = 1000;

/** Location authorisation states as the platform numbers them. */
export const LocationStatus = { NOT_DETERMINED: 0, RESTRICTED: 1, DENIED: 2, ALWAYS: 3, WHEN_IN_USE: 4 } as const;

/**
 * One fix, given up after its time-out even when the location service itself never
 * answers (some services ignore the time-out they are given).
 */
export function requestFix(options: PositionOptions): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError('Location request timed out')), options.timeoutMs);
    location.getCurrentPosition(options).then(
      (fix) => {
        clearTimeout(timer);
        resolve(fix);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof LocationError ? error : new LocationError('Location is not available'));
      },
    );
  });
}

function fixThen(options: PositionOptions, callback: LocationCallback): void {
  requestFix(options).then(
    (fix) => callback(true, fix),
    () => callback(false),
  );
}

/** The texts of the location-permission flow's own system alerts. */
export const LocationPermissionTexts = {
  SETTINGS_TITLE: 'Location permission needed',
  SETTINGS_MESSAGE: "Vantreno Manager needs your location to show and visit stores. Allow it on the app's page in the settings.",
  FIX_FAILED_TITLE: 'Location not available',
} as const;

const AUTHORISED: readonly number[] = [LocationStatus.ALWAYS, LocationStatus.WHEN_IN_USE];

/** Asks Android for both location permissions; a refusal points the user to the app's settings page. */
async function askAndroidForLocation(): Promise<boolean> {
  if (await location.requestFineAndCoarseLocation()) return true;
  systemAlert.show(
    LocationPermissionTexts.SETTINGS_TITLE,
    LocationPermissionTexts.SETTINGS_MESSAGE,
    [{ text: 'OK', onPress: () => void linking.openAppSettings().catch(() => undefined) }],
    { cancelable: false },
  );
  return false;
}

/** Android "restricted": one recent fix kept as the user's position, or the service's own error. */
async function androidRestrictedFix(): Promise<boolean> {
  try {
    const fix = await requestFix({
      enableHighAccuracy: true,
      timeoutMs: RESTRICTED_FIX_TIMEOUT_MS,
      maximumAgeMs: RESTRICTED_FIX_MAXIMUM_AGE_MS,
    });
    AppGlobals.userLocation = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    return true;
  } catch (error) {
    systemAlert.show(LocationPermissionTexts.FIX_FAILED_TITLE, error instanceof Error ? error.message : 'Location is not available', [
      { text: 'OK' },
    ]);
    return false;
  }
}

/** iOS "restricted": asks for "when in use", then reads what the user answered. */
async function iosWhenInUse(): Promise<boolean> {
  await location.requestWhenInUseAuthorisation();
  return AUTHORISED.includes(await location.getAuthorisationStatus());
}

const fixGranted = () => new Promise<boolean>((resolve) => CommonFunctions.getCurrentLocation((success) => resolve(success)));

/** Whether the app may use the position, by the authorisation state; asks the user where it must. */
async function permissionByStatus(status: number, android: boolean): Promise<boolean> {
  switch (status) {
    case LocationStatus.NOT_DETERMINED:
      return fixGranted();
    case LocationStatus.RESTRICTED:
      return android ? androidRestrictedFix() : iosWhenInUse();
    case LocationStatus.DENIED:
      return android ? askAndroidForLocation() : fixGranted();
    case LocationStatus.ALWAYS:
    case LocationStatus.WHEN_IN_USE:
      return true;
    default:
      return false;
  }
}

/** Device services that screens call directly: position, location permission, logout, analytics. */
export class CommonFunctions {
  static getCurrentLocation(callback: LocationCallback): void {
    fixThen({ enableHighAccuracy: true, timeoutMs: FIX_TIMEOUT_MS }, callback);
  }

  /**
   * Runs the location-permission flow by the current authorisation state. Returns at
   * once; `callback` is called exactly once in every branch, true when the position may
   * be used. A failing location service counts as a refusal.
   */
  static locationPermission(callback?: PermissionCallback): void {
    const android = Platform.OS === 'android';
    location
      .getAuthorisationStatus()
      .then((status) => permissionByStatus(status, android))
      .catch((error: unknown) => {
        logger.error('location permission', error);
        return false;
      })
      .then((granted) => {
        try {
          callback?.(granted);
        } catch (error) {
          logger.error('location permission callback', error);
        }
      });
  }

  /**
   * The local logout after the server refused the user: the sign-in keys and the stored
   * password go, the identity keys stay, and the stack is reset to the e-mail sign-in.
   */
  static logoutUser(): Promise<void> {
    return logoutUser();
  }

  static createAnalyticsEvent(name: string, description: string): void {
    void logAnalyticsEvent(name, description, true);
  }

  /** The photo-library pickers (see gallery.ts). */
  static PicMultipleImages = PicMultipleImages;

  static OpenGallery = OpenGallery;
}

export default CommonFunctions;
