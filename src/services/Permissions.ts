import { logAnalyticsEvent } from './analytics';
import { RECENT_FIX_MAXIMUM_AGE_MS, FIX_TIMEOUT_MS, requestFix, type LocationCallback } from './CommonFunctions';

/** Variants for the store map (a recent cached fix serves) and screens that log without the company. */
export class Permissions {
  static getCurrentLocation(callback: LocationCallback): void {
    requestFix({ enableHighAccuracy: true, timeoutMs: FIX_TIMEOUT_MS, maximumAgeMs: RECENT_FIX_MAXIMUM_AGE_MS }).then(
      (fix) => callback(true, fix),
      () => callback(false),
    );
  }

  static createAnalyticsEvent(name: string, description: string): void {
    void logAnalyticsEvent(name, description, false);
  }
}

export default Permissions;
