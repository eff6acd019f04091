/*
 * Shows the system's permission question where it is still open and passes on the answer.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationPermission } from './types';

export const notificationPermission: NotificationPermission = {
  async request() {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },
};
