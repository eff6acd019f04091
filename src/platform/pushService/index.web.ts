/*
 * Receives pushes over an event stream that `setAppId` opens under this browser's device id.
 * Messages are parsed, then go to the foreground handler, or straight to a browser notification
 * while no handler is set. The stream and the handler are module state, so either may be set
 * first.
 */
import { buildConfig } from '@/core/buildConfig';

import type { ForegroundPushEvent, PushPayload, PushService } from './types';

// In the browser the development server stands in for the push service: it streams
// notifications as server-sent events. Each browser keeps one device id.
const DEVICE_ID_KEY = 'pushDeviceUserId';

let source: EventSource | undefined;
let foregroundHandler: ((event: ForegroundPushEvent) => void) | undefined;

function deviceUserId(): string {
  let id = window.localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    // The time and up to eight random characters, both in base 36; `slice(2, 10)` drops the
    // leading "0.".
    id = `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    window.localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

function parsePayload(text: string): PushPayload | undefined {
  try {
    const data = JSON.parse(text) as Partial<PushPayload>;
    // An id is required, since the payload type promises one; a missing title or body becomes
    // empty text instead.
    if (typeof data !== 'object' || data === null || typeof data.notificationId !== 'string') return undefined;
    return {
      title: typeof data.title === 'string' ? data.title : '',
      body: typeof data.body === 'string' ? data.body : '',
      additionalData: data.additionalData ?? null,
      notificationId: data.notificationId,
    };
  } catch {
    // Text that is not JSON is dropped, so one bad message does not stop the stream's handler.
    return undefined;
  }
}

function showSystemNotification(payload: PushPayload): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    new Notification(payload.title ?? '', { body: payload.body ?? '' });
  }
}

export const pushService: PushService = {
  setAppId(appId) {
    // An open `source` ends the call here, so repeated calls keep one stream and no push arrives
    // twice.
    if (!appId || !buildConfig.devPushStreamUrl || source || typeof EventSource === 'undefined') return;
    const url = `${buildConfig.devPushStreamUrl}?device=${encodeURIComponent(deviceUserId())}`;
    source = new EventSource(url);
    source.onmessage = (message) => {
      const payload = parsePayload(String(message.data));
      if (!payload) return;
      if (!foregroundHandler) {
        showSystemNotification(payload);
        return;
      }
      foregroundHandler({
        notification: payload,
        complete(notification) {
          if (notification) showSystemNotification(notification);
        },
      });
    };
  },
  setForegroundHandler(handler) {
    foregroundHandler = handler;
  },
  async getDeviceUserId() {
    return deviceUserId();
  },
};

export type { ForegroundPushEvent, PushPayload, PushService };
