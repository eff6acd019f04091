/*
 * Answers every tracking request with a denial and counts the requests in shared state.
 */
import type { TrackingAuthorisation } from '../../src/platform/trackingAuthorisation/types';

export const trackingFake = { requests: 0 };

export const trackingAuthorisation: TrackingAuthorisation = {
  async request() {
    trackingFake.requests += 1;
    return 'denied';
  },
};
