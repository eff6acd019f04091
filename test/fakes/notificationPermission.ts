/*
 * Counts the notification permission requests and answers each with the preset `granted`, true
 * unless a test changes it.
 */
import type { NotificationPermission } from '../../src/platform/notificationPermission/types';

export const notificationPermissionFake = { requests: 0, granted: true };

export const notificationPermission: NotificationPermission = {
  async request() {
    notificationPermissionFake.requests += 1;
    return notificationPermissionFake.granted;
  },
};
