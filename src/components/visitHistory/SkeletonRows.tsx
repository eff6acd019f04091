import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { nativeDriverAvailable } from '@/components/nativeDriver';

const ROWS = 10;
const BAR_HEIGHT = 20;

/** Ten pulsing grey bars that stand in for the rows while they load. */
export function SkeletonRows() {
  const pulse = useRef(new Animated.Value(0.4)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        // A pulse that never ends is no interaction: work waiting for interactions to end still runs.
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: nativeDriverAvailable(), isInteraction: false }),
        Animated.timing(pulse, { toValue: 0.4, duration: 600, useNativeDriver: nativeDriverAvailable(), isInteraction: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  return (
    <View testID="visit-history-skeleton">
      {Array.from({ length: ROWS }, (_, index) => (
        <View key={index} style={styles.item} testID={`visit-history-skeleton-${index}`}>
          <Animated.View style={[styles.bar, { opacity: pulse }]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: wp(4), paddingVertical: wp(3) },
  bar: { height: BAR_HEIGHT, width: SCREEN_WIDTH / 1.3, borderRadius: 4, backgroundColor: '#E1E1E1' },
});
