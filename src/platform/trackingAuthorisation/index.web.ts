/*
 * Answers without asking: the browser build has no prompt to show.
 */
import type { TrackingAuthorisation } from './types';

export const trackingAuthorisation: TrackingAuthorisation = {
  async request() {
    return 'unavailable';
  },
};
