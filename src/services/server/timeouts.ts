import { buildConfig } from '@/core/buildConfig';

const REQUEST_TIMEOUT_MS = 30000;
const LONG_REQUEST_TIMEOUT_MS = 120000;

let scale = buildConfig.requestTimeoutScale;

/** Tests shorten the waits; a release build keeps the scale at 1. */
export function setRequestTimeoutScaleForTests(value: number): void {
  scale = value;
}

/** Time-out of the ordinary requests (30 s). */
export function requestTimeoutMs(): number {
  return Math.round(REQUEST_TIMEOUT_MS * scale);
}

/** Time-out of image uploads and problem reports (120 s). */
export function longRequestTimeoutMs(): number {
  return Math.round(LONG_REQUEST_TIMEOUT_MS * scale);
}
