import type { AnalyticsParams, AnalyticsService } from './types';

// The browser build has no analytics service; the events of this page are kept in
// memory (window.__analyticsEvents) so that a browser test can read them.
type LoggedEvent = { name: string; params: AnalyticsParams };
const target = globalThis as typeof globalThis & { __analyticsEvents?: LoggedEvent[] };

export const analytics: AnalyticsService = {
  async logEvent(name, params) {
    target.__analyticsEvents = target.__analyticsEvents ?? [];
    target.__analyticsEvents.push({ name, params });
  },
};

export type { AnalyticsParams, AnalyticsService } from './types';
