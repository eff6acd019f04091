/*
 * Checks that the in-memory event log is capped and loses its oldest entries first.
 */
import { analytics, KEPT_EVENTS } from './index.web';

const logged = () => (globalThis as { __analyticsEvents?: { name: string }[] }).__analyticsEvents ?? [];

test('the browser keeps the latest events only, the newest last', async () => {
  for (let n = 1; n <= KEPT_EVENTS + 50; n += 1) await analytics.logEvent(`event_${n}`, {});
  expect(logged()).toHaveLength(KEPT_EVENTS);
  // With 200 kept, 250 events are logged, so event_1 to event_50 are gone.
  expect(logged()[0].name).toBe('event_51');
  expect(logged()[KEPT_EVENTS - 1].name).toBe(`event_${KEPT_EVENTS + 50}`);
});
