import type { AnalyticsParams, AnalyticsService } from './types';

// The browser build has no analytics service; the latest events of this page are kept in
// memory (window.__analyticsEvents) so that a browser test can read them. Only the latest:
// a day of visits logs events all day, and the page must not keep them all.
export const KEPT_EVENTS = 200;

type LoggedEvent = { name: string; params: AnalyticsParams };
const target = globalThis as typeof globalThis & { __analyticsEvents?: LoggedEvent[] };

export const analytics: AnalyticsService = {
  async logEvent(name, params) {
    target.__analyticsEvents = target.__analyticsEvents ?? [];
    target.__analyticsEvents.push({ name, params });
    if (target.__analyticsEvents.length > KEPT_EVENTS) target.__analyticsEvents.splice(0, target.__analyticsEvents.length - KEPT_EVENTS);
  },
};

export type { AnalyticsParams, AnalyticsService } from './types';
