/** A swipe counts when it is faster than this (points per millisecond)... */
export const SWIPE_VELOCITY_THRESHOLD = 0.5;
/** ...and drifts less than this vertically. */
export const SWIPE_DIRECTIONAL_OFFSET = 100;

export type SwipeDirection = 'left' | 'right' | null;

/** The swipe a finished drag makes, from its horizontal speed, distance and vertical drift. */
export function swipeDirection(gesture: { dx: number; dy: number; vx: number }): SwipeDirection {
  if (Math.abs(gesture.vx) <= SWIPE_VELOCITY_THRESHOLD) return null;
  if (Math.abs(gesture.dy) >= SWIPE_DIRECTIONAL_OFFSET) return null;
  if (gesture.dx === 0) return null;
  return gesture.dx < 0 ? 'left' : 'right';
}
