/**
 * A slow link between the app and the server, such as a phone's weak signal: every request
 * waits a round trip and the time its bytes take up a link of the given speed. The uplink is
 * one for all requests, so two uploads at once share it. Off until switched on.
 */
export interface LinkSetting {
  /** Upload speed in kilobits a second (1000 is 1 Mbit/s). */
  upKbitPerSecond: number;
  roundTripMs: number;
}

let setting: LinkSetting | undefined;
/** When the uplink has sent the bytes of the last request that went up. */
let uplinkFreeAt = 0;

export function setLink(value: unknown): LinkSetting | undefined {
  const { upKbitPerSecond, roundTripMs } = (value ?? {}) as Partial<Record<keyof LinkSetting, unknown>>;
  const valid = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0;
  if (!valid(upKbitPerSecond) || upKbitPerSecond === 0 || !valid(roundTripMs)) return undefined;
  setting = { upKbitPerSecond, roundTripMs };
  uplinkFreeAt = 0;
  return setting;
}

export function clearLink(): void {
  setting = undefined;
  uplinkFreeAt = 0;
}

export function currentLink(): LinkSetting | undefined {
  return setting;
}

/**
 * How long, from `startedAt` (when the request began to arrive), the request of `bytes`
 * bytes takes to be up and answered over the link: half a round trip to reach the server,
 * its bytes at the uplink's speed once the uplink is free, half a round trip back.
 */
export function linkDelayMs(startedAt: number, bytes: number, now: number): number {
  if (!setting) return 0;
  const uploadStart = Math.max(startedAt + setting.roundTripMs / 2, uplinkFreeAt);
  uplinkFreeAt = uploadStart + (bytes * 8) / setting.upKbitPerSecond;
  return Math.max(0, uplinkFreeAt + setting.roundTripMs / 2 - now);
}
