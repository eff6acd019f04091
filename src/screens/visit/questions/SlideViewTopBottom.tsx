import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SCREEN_HEIGHT } from '@/core/AppConstants';

export interface SlideViewTopBottomHandle {
  isShow(show: boolean): void;
}

export interface SlideViewTopBottomProps {
  ref?: Ref<SlideViewTopBottomHandle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export const SLIDE_DURATION_MS = 50;

// The browser has no native animation driver; there the same timing runs in JavaScript.
const nativeDriverAvailable = () => Platform.OS !== 'web';

/**
 * Brings its content up from one window height below its place while fading it in, and takes
 * it down again while fading out. Only opacity and the vertical offset move.
 */
export function SlideViewTopBottom({ ref, style, children, testID }: SlideViewTopBottomProps) {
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
        if (show) setGone(false);
        // A new timing stops the running one, so the latest call decides where it ends.
        Animated.timing(progress, { toValue: show ? 1 : 0, duration: SLIDE_DURATION_MS, useNativeDriver: nativeDriverAvailable() }).start(
          ({ finished }) => {
            if (finished && !wanted.current) setGone(true);
          },
        );
      },
    }),
    [progress],
  );

  return (
    <Animated.View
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
