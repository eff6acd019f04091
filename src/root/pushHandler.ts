import { pushService, type ForegroundPushEvent } from '@/platform/pushService';
import { vibration } from '@/platform/vibration';

import { AppGlobals } from '@/core/AppGlobals';

/** A push that arrives in front shows the in-app banner instead of a system notification. */
export function handleForegroundPush(event: ForegroundPushEvent): void {
  const { title, body, additionalData, notificationId } = event.notification;
  AppGlobals.notificationView?.showNotification(true, title ?? '', body ?? '', additionalData?.Screen ?? '', notificationId);
  setTimeout(() => event.complete(undefined), 0);
  vibration.vibrate(1000);
}

export function installForegroundPushHandler(): void {
  pushService.setForegroundHandler(handleForegroundPush);
}
