import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

/** How far the indicator must be pulled down for a refresh; the finger goes twice as far. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const RESISTANCE = 0.5;
const SPINNER_SIZE = 40;

/** The scroll view wraps itself in its `refreshControl` element, which gets the view as its child. */
type Props = RefreshControlProps & { children?: ReactNode };

/** Whether nothing between the touched element and the list is scrolled down. */
function atTop(target: EventTarget | null, host: HTMLElement): boolean {
  for (let node = target instanceof HTMLElement ? target : null; node && node !== host; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * The browser's pull-to-refresh of a list: a finger or the mouse that drags the list down
 * while it stands at its top pulls a spinner after it; let go far enough, it calls
 * `onRefresh`. While `refreshing` is on, the spinner stays and says so to screen readers.
 */
export function ListRefreshControl({ refreshing, onRefresh, enabled = true, colors, tintColor, style, children, testID }: Props) {
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let startX = 0;
    let startY: number | null = null;
    let distance = 0;
    let swallowClick = false;

    const begin = (x: number, y: number, target: EventTarget | null) => {
      startY = null;
      if (!latest.current.enabled || latest.current.refreshing || !atTop(target, element)) return;
      startX = x;
      startY = y;
      distance = 0;
    };
    const move = (x: number, y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (distance === 0 && (dy <= 0 || Math.abs(x - startX) > dy)) {
        // An upward drag scrolls the list and a sideways one swipes a card: neither is a pull.
        startY = null;
        return;
      }
      distance = Math.min(PULL_MAX, Math.max(0, dy * RESISTANCE));
      setPull(distance);
      // The browser would scroll or overscroll the page with it.
      if (event.cancelable) event.preventDefault();
    };
    const end = (byMouse: boolean) => {
      if (startY === null) return;
      startY = null;
      // The click that ends a mouse drag is no tap on the card under the pointer.
      if (byMouse && distance > 4) swallowClick = true;
      const refresh = distance >= PULL_TRIGGER;
      distance = 0;
      setPull(0);
      if (refresh) latest.current.onRefresh?.();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY, event.target);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientX, touch.clientY, event);
    };
    const onTouchEnd = () => end(false);
    const onMouseMove = (event: MouseEvent) => move(event.clientX, event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end(true);
    };
    const onMouseDown = (event: MouseEvent) => {
      swallowClick = false;
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY, event.target);
      if (startY === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const shown = refreshing ? PULL_TRIGGER : pull;
  const color = colors?.[0] ?? tintColor ?? '#1E6FD9';
  return (
    <View ref={host} style={[styles.host, style]} aria-busy={refreshing} testID={testID}>
      {children}
      {shown > 0 ? (
        <View
          style={[
            styles.spinner,
            { opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER), transform: [{ translateY: shown - SPINNER_SIZE }] },
          ]}
          pointerEvents="none"
          testID={testID ? `${testID}-spinner` : 'list-refresh-spinner'}
        >
          {refreshing ? (
            <ActivityIndicator color={color} size="small" accessibilityLabel="Refreshing" />
          ) : (
            // Pulled, not yet refreshing: a still ring, of no interest to a screen reader.
            <View aria-hidden>
              <ActivityIndicator color={color} size="small" animating={false} hidesWhenStopped={false} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
