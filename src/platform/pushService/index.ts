/*
 * Connects OneSignal to the app's push types. A push arriving in front is held back, turned into a
 * plain payload and given to the handler, whose `complete` call decides whether it is displayed.
 */
import { OneSignal, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import type { ForegroundPushEvent, PushPayload, PushService } from './types';

function toPayload(event: NotificationWillDisplayEvent): PushPayload {
  const notification = event.getNotification();
  return {
    title: notification.title,
    body: notification.body,
    additionalData: (notification.additionalData as PushPayload['additionalData']) ?? null,
    notificationId: notification.notificationId,
  };
}

/**
 * Kept because removing a listener needs the same function that was added.
 */
let foregroundListener: ((event: NotificationWillDisplayEvent) => void) | undefined;

export const pushService: PushService = {
  setAppId(appId) {
    if (appId) OneSignal.initialize(appId);
  },
  setForegroundHandler(handler) {
    // Without this, a second handler would join the first and one push would be handled twice.
    if (foregroundListener) OneSignal.Notifications.removeEventListener('foregroundWillDisplay', foregroundListener);
    foregroundListener = (nativeEvent) => {
      // Hold the system notification until the app decides.
      nativeEvent.preventDefault();
      const event: ForegroundPushEvent = {
        notification: toPayload(nativeEvent),
        complete(notification) {
          // The argument only says yes or no: the original notification is displayed, not the
          // payload passed in.
          if (notification) nativeEvent.getNotification().display();
        },
      };
      handler(event);
    };
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', foregroundListener);
  },
  async getDeviceUserId() {
    return (await OneSignal.User.pushSubscription.getIdAsync()) ?? undefined;
  },
};

export type { ForegroundPushEvent, PushPayload, PushService };
