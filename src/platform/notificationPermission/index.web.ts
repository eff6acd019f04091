/*
 * Asks through the browser's Notification API, and only while the user has not decided; later
 * calls report the earlier decision.
 */
import type { NotificationPermission } from './types';

export const notificationPermission: NotificationPermission = {
  async request() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  },
};
