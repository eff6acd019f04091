/*
 * Asks through the system's tracking prompt and hands back only the status from its answer.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingAuthorisation } from './types';

export const trackingAuthorisation: TrackingAuthorisation = {
  async request() {
    const answer = await requestTrackingPermissionsAsync();
    return answer.status;
  },
};
