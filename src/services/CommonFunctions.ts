import { Platform } from 'react-native';

import { AppGlobals } from '@/app/AppGlobals';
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

/** Asks Android for both location permissions; a refusal leads only to the app's settings page. */
async function askAndroidForLocation(report: PermissionCallback): Promise<void> {
  if (await location.requestFineAndCoarseLocation()) {
    report(true);
    return;
  }
  systemAlert.show('Alert Title', 'My Alert Msg', [{ text: 'OK', onPress: () => void linking.openAppSettings().catch(() => undefined) }], {
    cancelable: false,
  });
}

function androidRestrictedFix(): void {
  requestFix({ enableHighAccuracy: true, timeoutMs: RESTRICTED_FIX_TIMEOUT_MS, maximumAgeMs: RESTRICTED_FIX_MAXIMUM_AGE_MS }).then(
    (fix) => {
      AppGlobals.userLocation = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
    (error: unknown) => systemAlert.show(error instanceof Error ? error.message : 'Location is not available', '', [{ text: 'OK' }]),
  );
}

/** Device services that screens call directly: position, location permission, logout, analytics. */
export class CommonFunctions {
  static getCurrentLocation(callback: LocationCallback): void {
    fixThen({ enableHighAccuracy: true, timeoutMs: FIX_TIMEOUT_MS }, callback);
  }

  /**
   * Runs the location-permission flow by the current authorisation state. Returns at
   * once; some branches report through `callback`, others report nothing.
   */
  static locationPermission(callback?: PermissionCallback): void {
    const report: PermissionCallback = (success) => callback?.(success);
    const android = Platform.OS === 'android';
    location
      .getAuthorisationStatus()
      .then(async (status) => {
        switch (status) {
          case LocationStatus.NOT_DETERMINED:
            CommonFunctions.getCurrentLocation((success) => report(success));
            return;
          case LocationStatus.RESTRICTED:
            if (android) androidRestrictedFix();
            else await location.requestWhenInUseAuthorisation();
            return;
          case LocationStatus.DENIED:
            if (android) await askAndroidForLocation(report);
            else CommonFunctions.getCurrentLocation((success) => report(success));
            return;
          case LocationStatus.ALWAYS:
          case LocationStatus.WHEN_IN_USE:
            report(true);
            return;
          default:
            return;
        }
      })
      .catch((error: unknown) => logger.error('location permission', error));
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
