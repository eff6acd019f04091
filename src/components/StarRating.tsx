import { useId } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { ClipPath, Path, Rect } from 'react-native-svg';

import { adjustableProps } from './focus/adjustable';
import { ratingForTap, ratingStep, shownRating, STAR_COUNT, STAR_GAP, STAR_ROW_WIDTH, STAR_SIZE, starFill } from './starRatingRules';

export { shownRating } from './starRatingRules';

/** A row of stars showing a rating, read-only. */
export interface StarRatingDisplayProps {
  /** 0 to `count`; fractions fill part of a star. A rating that is not a number shows none. */
  value: unknown;
  rating?: undefined;
  count?: number;
  size: number;
  color?: string;
  /** Given: the unfilled part of each star is drawn in this colour; absent: the star is outlined. */
  emptyColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Five black stars that rate by half stars. */
export interface StarRatingInputProps {
  /** The rating shown; 0 or less shows no star. */
  value: number;
  /** Every tap, key or screen-reader step, with the new rating. */
  rating: (value: number) => void;
  testID?: string;
}

export type StarRatingProps = StarRatingDisplayProps | StarRatingInputProps;

// A five-pointed star in a 24-point box, symmetric about x = 12, so half a fill is its left half.
const STAR_PATH = 'M12 2.5L14.94 8.7L21.7 9.5L16.7 14.13L18.03 20.8L12 17.5L5.97 20.8L7.3 14.13L2.3 9.5L9.06 8.7Z';

interface StarRowLook {
  count: number;
  size: number;
  color: string;
  emptyColor?: string;
}

function Star({
  fill,
  size,
  color,
  emptyColor,
  clipId,
}: {
  fill: number;
  size: number;
  color: string;
  emptyColor?: string;
  clipId: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <ClipPath id={clipId}>
        <Rect x={0} y={0} width={24 * fill} height={24} />
      </ClipPath>
      {emptyColor ? <Path d={STAR_PATH} fill={emptyColor} /> : null}
      {fill > 0 ? <Path d={STAR_PATH} fill={color} clipPath={`url(#${clipId})`} /> : null}
      {emptyColor ? null : <Path d={STAR_PATH} fill="none" stroke={color} strokeWidth={1.5} strokeLinejoin="round" />}
    </Svg>
  );
}

/** The stars of both modes; each star's testID ends in how much of it is filled. */
function Stars({ shown, look, testID }: { shown: number; look: StarRowLook; testID: string }) {
  // Clip ids are document-wide on the web: each rating needs its own.
  const clipBase = useId().replace(/[^A-Za-z0-9_-]/g, '');
  return Array.from({ length: look.count }, (_unused, index) => {
    const fill = starFill(shown, index);
    return (
      // The stars take no touches: the input measures a tap from the row's own left edge.
      <View key={index} pointerEvents="none" testID={`${testID}-star-${index}-${Number(fill.toFixed(2))}`}>
        <Star fill={fill} size={look.size} color={look.color} emptyColor={look.emptyColor} clipId={`star-clip-${clipBase}-${index}`} />
      </View>
    );
  });
}

function StarRatingDisplay({
  value,
  count = STAR_COUNT,
  size,
  color = 'white',
  emptyColor,
  style,
  testID = 'star-rating',
}: StarRatingDisplayProps) {
  const shown = shownRating(value, count);
  return (
    <View style={[styles.row, style]} testID={testID} accessibilityRole="image" accessibilityLabel={`Rating ${shown} of ${count}`}>
      <Stars shown={shown} look={{ count, size, color, emptyColor }} testID={testID} />
    </View>
  );
}

const INPUT_LOOK: StarRowLook = { count: STAR_COUNT, size: STAR_SIZE, color: 'black' };

function StarRatingInput({ value, rating, testID = 'star-rating' }: StarRatingInputProps) {
  const onRelease = (event: GestureResponderEvent) => rating(ratingForTap(event.nativeEvent.locationX));
  const shown = shownRating(value);
  const keys = {
    increment: () => rating(ratingStep(value, 1)),
    decrement: () => rating(ratingStep(value, -1)),
    toStart: () => rating(0.5),
    toEnd: () => rating(STAR_COUNT),
  };
  return (
    <View
      style={[styles.row, styles.inputRow]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onRelease}
      {...adjustableProps(
        'Rating',
        { min: 0, max: STAR_COUNT, now: shown, text: shown > 0 ? `${shown} of ${STAR_COUNT} stars` : 'No rating' },
        keys,
      )}
      testID={testID}
    >
      <Stars shown={shown} look={INPUT_LOOK} testID={testID} />
    </View>
  );
}

/**
 * A row of stars filled up to a rating. Given `rating`, it is an input of half stars: a tap
 * rates by where it lands, an arrow key or a screen reader's swipe by half a star.
 */
export function StarRating(props: StarRatingProps) {
  return props.rating ? <StarRatingInput {...props} /> : <StarRatingDisplay {...props} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  inputRow: { width: STAR_ROW_WIDTH, gap: STAR_GAP },
});

export default StarRating;
