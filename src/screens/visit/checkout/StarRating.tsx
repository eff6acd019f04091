import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { adjustableProps } from '@/components/focus/adjustable';

import { ratingForTap, ratingStep, STAR_COUNT, STAR_GAP, STAR_ROW_WIDTH, STAR_SIZE, starFill } from './ratingRules';

// A five-pointed star in a 24-point box, and its left half.
const STAR_PATH = 'M12 2.5L14.94 8.7L21.7 9.5L16.7 14.13L18.03 20.8L12 17.5L5.97 20.8L7.3 14.13L2.3 9.5L9.06 8.7Z';
const LEFT_HALF_PATH = 'M12 2.5L12 17.5L5.97 20.8L7.3 14.13L2.3 9.5L9.06 8.7Z';

export interface StarRatingProps {
  /** The rating shown; 0 or less shows no star. */
  value: number;
  /** Every tap, with the new rating. */
  rating: (value: number) => void;
  testID?: string;
}

function Star({ fill }: { fill: 0 | 0.5 | 1 }) {
  return (
    <Svg width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 24 24">
      {fill > 0 ? <Path d={fill === 1 ? STAR_PATH : LEFT_HALF_PATH} fill="black" /> : null}
      <Path d={STAR_PATH} fill="none" stroke="black" strokeWidth={1.5} strokeLinejoin="round" />
    </Svg>
  );
}

/** Five black stars with half steps on a grey band; a tap rates by where it lands, an arrow key or a screen reader's swipe by half a star. */
export function StarRating({ value, rating, testID = 'star-rating' }: StarRatingProps) {
  const onRelease = (event: GestureResponderEvent) => rating(ratingForTap(event.nativeEvent.locationX));
  const shown = Math.max(0, value);
  const keys = {
    increment: () => rating(ratingStep(value, 1)),
    decrement: () => rating(ratingStep(value, -1)),
    toStart: () => rating(0.5),
    toEnd: () => rating(STAR_COUNT),
  };
  return (
    <View style={styles.band}>
      <View
        style={styles.row}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onRelease}
        {...adjustableProps('Rating', { min: 0, max: STAR_COUNT, now: shown, text: shown > 0 ? `${shown} of ${STAR_COUNT} stars` : 'No rating' }, keys)}
        testID={testID}
      >
        {Array.from({ length: STAR_COUNT }, (_unused, index) => (
          // The stars take no touches: the row measures the tap from its own left edge.
          <View key={index} pointerEvents="none" testID={`${testID}-star-${index}-${starFill(value, index)}`}>
            <Star fill={starFill(value, index)} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: SCREEN_WIDTH / 5, backgroundColor: '#F1F1F1', alignItems: 'center', justifyContent: 'center' },
  row: { width: STAR_ROW_WIDTH, flexDirection: 'row', gap: STAR_GAP },
});

export default StarRating;
