/** How far the knob can move: the track minus the knob, which is as wide as the track is high. */
export function swipeTravel(trackWidth: number, trackHeight: number): number {
  return Math.max(0, trackWidth - trackHeight);
}

/** The knob follows the finger only inside the track; outside it stays where it last was. */
export function knobPositionForDrag(dx: number, travel: number, last: number): number {
  return dx > 0 && dx < travel ? dx : last;
}

export type SwipeRelease = 'complete' | 'return';

/** A release beyond half the travel checks out; at half or less the knob just goes back. */
export function releaseOutcome(dx: number, travel: number): SwipeRelease {
  return dx > travel / 2 ? 'complete' : 'return';
}
