import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

interface Point {
  x: number;
  y: number;
  t: number;
}

/** One finger at `at`, having come from `from`, as the responder system reports it. */
function touch(at: Point, from: Point) {
  const { x, y, t } = at;
  return {
    nativeEvent: { touches: [{ pageX: x, pageY: y }], changedTouches: [{ pageX: x, pageY: y }], pageX: x, pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: from.x,
          previousPageY: from.y,
          previousTimeStamp: from.t,
        },
      ],
    },
  };
}

/**
 * Drags a finger on an element through `points` (offsets from where it went down) and lets
 * go, the way the responder system drives a PanResponder. `during` runs while the finger is down.
 */
export async function drag(testID: string, points: { x?: number; y?: number }[], during?: () => void): Promise<void> {
  const target = screen.getByTestId(testID);
  const origin: Point = { x: 0, y: 0, t: 0 };
  await act(async () => {
    const start = touch(origin, origin);
    target.props.onStartShouldSetResponder(start);
    target.props.onResponderGrant(start);
  });
  let previous = origin;
  let last = touch(origin, origin);
  for (const [step, point] of points.entries()) {
    const at = { x: point.x ?? 0, y: point.y ?? 0, t: (step + 1) * 16 };
    const event = touch(at, previous);
    last = event;
    await act(async () => target.props.onResponderMove(event));
    previous = at;
  }
  during?.();
  await act(async () => target.props.onResponderRelease(last));
}

/** A horizontal swipe through the offsets `xs`. */
export function swipe(testID: string, xs: number[], during?: () => void): Promise<void> {
  return drag(
    testID,
    xs.map((x) => ({ x })),
    during,
  );
}

/** Where the element stands along its track: its horizontal shift. */
export function shiftOf(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform?: { translateX?: number }[] };
  return style.transform?.find((entry) => entry.translateX !== undefined)?.translateX ?? 0;
}
