/*
 * Records the app ids and keeps the foreground handler, so a test can deliver a push and see in
 * `completions` what the handler answered.
 */
import type { ForegroundPushEvent, PushPayload, PushService } from '../../src/platform/pushService/types';

export type { ForegroundPushEvent, PushPayload };

export const pushFake = {
  appIds: [] as string[],
  handler: undefined as ((event: ForegroundPushEvent) => void) | undefined,
  completions: [] as (PushPayload | undefined)[],
  deviceUserId: 'device-user-1' as string | undefined,
  reset() {
    this.appIds = [];
    // The app must set its handler again after this, or `deliver` does nothing.
    this.handler = undefined;
    this.completions = [];
    this.deviceUserId = 'device-user-1';
  },
  /** Delivers a push as if it arrived while the app is in front. */
  deliver(notification: PushPayload) {
    // A handler that does not call `complete` leaves `completions` unchanged.
    this.handler?.({ notification, complete: (given) => this.completions.push(given) });
  },
};

export const pushService: PushService = {
  setAppId: (appId) => void pushFake.appIds.push(appId),
  setForegroundHandler: (handler) => {
    // There is one slot, so a new handler replaces the previous one.
    pushFake.handler = handler;
  },
  getDeviceUserId: async () => pushFake.deviceUserId,
};
