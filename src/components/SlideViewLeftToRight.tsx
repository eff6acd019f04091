import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { nativeDriverAvailable } from '@/components/nativeDriver';

export interface SlideViewHandle {
  /** A true value (hosts pass 1) slides the content in, a false one (0) out. */
  isShow(show: boolean | number): void;
}

export interface SlideViewLeftToRightProps {
  ref?: Ref<SlideViewHandle>;
  style?: StyleProp<ViewStyle>;
  /** Length of each slide in milliseconds. */
  duration: number;
  children?: ReactNode;
  testID?: string;
}

/**
 * Slides its content in from the right edge of the window. Only the drawing moves: the
 * container keeps its place in the host's layout while hidden.
 */
export function SlideViewLeftToRight({ ref, style, duration, children, testID }: SlideViewLeftToRightProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const translateX = useRef(progress.interpolate({ inputRange: [0, 1], outputRange: [SCREEN_WIDTH, 0] })).current;

  useImperativeHandle(
    ref,
    () => ({
      isShow(show) {
        // Starting a new timing stops the running one, which so hands over its current value.
        Animated.timing(progress, { toValue: show ? 1 : 0, duration, useNativeDriver: nativeDriverAvailable() }).start();
      },
    }),
    [progress, duration],
  );

  return (
    <Animated.View style={[style, { transform: [{ translateX }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

export default SlideViewLeftToRight;
