/*
 * Records analytics events in memory for tests, or refuses them on demand.
 */
import type { AnalyticsParams, AnalyticsService } from '../../src/platform/analytics/types';

export const analyticsFake = {
  events: [] as { name: string; params: AnalyticsParams }[],
  fails: false,
  reset() {
    this.events = [];
    this.fails = false;
  },
};

export const analytics: AnalyticsService = {
  async logEvent(name, params) {
    // Inside an async method this becomes a rejected promise, and the refused event is not
    // recorded.
    if (analyticsFake.fails) throw new Error('analytics refused');
    analyticsFake.events.push({ name, params });
  },
};
