import { useImperativeHandle, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { Animated, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { tabTrapProps } from '@/components/focus/tabTrap';
import { nativeDriverAvailable } from '@/components/nativeDriver';
import { SCREEN_HEIGHT } from '@/core/AppConstants';

export interface SlideViewTopBottomHandle {
  isShow(show: boolean): void;
}

export interface SlideViewTopBottomProps {
  ref?: Ref<SlideViewTopBottomHandle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** The drawn container, for an owner that moves the focus into it. */
  viewRef?: RefObject<View | null>;
  /** What a screen reader calls the container while it is shown. */
  accessibilityLabel?: string;
  /** A dialog: a screen reader and the browser treat the container as one while it is shown. */
  dialog?: boolean;
  /** Called with the new state whenever `isShow` is called. */
  onShownChange?: (shown: boolean) => void;
}

export const SLIDE_DURATION_MS = 50;

/**
 * Brings its content up from one window height below its place while fading it in, and takes
 * it down again while fading out. Only opacity and the vertical offset move.
 */
export function SlideViewTopBottom({
  ref,
  style,
  children,
  testID,
  viewRef,
  accessibilityLabel,
  dialog,
  onShownChange,
}: SlideViewTopBottomProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const translateY = useRef(progress.interpolate({ inputRange: [0, 1], outputRange: [SCREEN_HEIGHT, 0] })).current;
  const [shown, setShown] = useState(false);
  // Once it has slid away it is taken out of the layout: transparent alone, its buttons and
  // days would stay in the keyboard's tab order, and its offset would lengthen the page.
  const [gone, setGone] = useState(true);
  const wanted = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      isShow(show) {
        wanted.current = show;
        setShown(show);
        onShownChange?.(show);
        if (show) setGone(false);
        // A new timing stops the running one, so the latest call decides where it ends.
        Animated.timing(progress, { toValue: show ? 1 : 0, duration: SLIDE_DURATION_MS, useNativeDriver: nativeDriverAvailable() }).start(
          ({ finished }) => {
            if (finished && !wanted.current) setGone(true);
          },
        );
      },
    }),
    [progress, onShownChange],
  );

  return (
    <Animated.View
      ref={viewRef}
      {...(dialog && shown ? { role: 'dialog' as const, 'aria-modal': true, accessibilityViewIsModal: true, ...tabTrapProps() } : {})}
      accessibilityLabel={accessibilityLabel}
      style={[style, { opacity: progress, transform: [{ translateY }] }, gone ? styles.gone : styles.laidOut]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ gone: { display: 'none' }, laidOut: { display: 'flex' } });
