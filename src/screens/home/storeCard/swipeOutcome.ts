/** What a release of the swipe button's knob does, and how far the knob follows the finger. */

export type SwipeOutcome = 'startVisit' | 'storeClosed' | 'none';

export const START_VISIT_DIVISOR = 3.1;
export const STORE_CLOSED_DIVISOR = 4.1;

/** A right drag of at least a 3.1th of the window starts a visit, a left one of a 4.1th marks the store closed. */
export function swipeOutcome(dx: number, windowWidth: number): SwipeOutcome {
  if (dx >= windowWidth / START_VISIT_DIVISOR) return 'startVisit';
  if (dx <= -windowWidth / STORE_CLOSED_DIVISOR) return 'storeClosed';
  return 'none';
}

/** The knob follows the drag up to just short of a 3.1th of the window either way. */
export function knobOffset(dx: number, windowWidth: number): number {
  const limit = windowWidth / START_VISIT_DIVISOR;
  const reach = Math.max(limit - 1, 0);
  return Math.max(-reach, Math.min(reach, dx));
}

export function swipeLabel(dx: number): string {
  if (dx > 0) return 'Start Visit';
  if (dx < 0) return 'Mark Unavailable';
  return '';
}
