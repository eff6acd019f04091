/**
 * Requests a vibration in milliseconds; a skipped one returns silently.
 */
export interface Vibration {
  vibrate(durationMs: number): void;
}
