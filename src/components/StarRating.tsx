import { useId } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { ClipPath, Path, Rect } from 'react-native-svg';

export interface StarRatingProps {
  /** 0 to `count`; fractions fill part of a star. A rating that is not a number shows none. */
  rating: unknown;
  count?: number;
  size: number;
  color?: string;
  /** Given: the unfilled part of each star is drawn in this colour; absent: the star is outlined. */
  emptyColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const STAR = 'M12 2l2.94 6.26 6.86.74-5.12 4.64 1.44 6.76L12 17.02 5.88 20.4l1.44-6.76L2.2 9l6.86-.74z';

/** A rating as a number from 0 to `count`; anything unreadable is 0. */
export function shownRating(rating: unknown, count = 5): number {
  const value = Number(rating ?? 0);
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), count) : 0;
}

/** A read-only row of stars, filled up to the rating. */
export function StarRating({ rating, count = 5, size, color = 'white', emptyColor, style, testID = 'star-rating' }: StarRatingProps) {
  // Clip ids are document-wide on the web: each rating needs its own.
  const clipBase = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const shown = shownRating(rating, count);
  return (
    <View style={[{ flexDirection: 'row' }, style]} testID={testID} accessibilityRole="image" accessibilityLabel={`Rating ${shown} of ${count}`}>
      {Array.from({ length: count }, (_, index) => {
        const fill = Math.min(Math.max(shown - index, 0), 1);
        const clipId = `star-clip-${clipBase}-${index}`;
        return (
          <Svg key={index} width={size} height={size} viewBox="0 0 24 24" testID={`${testID}-star-${index}`}>
            <ClipPath id={clipId}>
              <Rect x={0} y={0} width={24 * fill} height={24} />
            </ClipPath>
            {emptyColor ? <Path d={STAR} fill={emptyColor} /> : <Path d={STAR} stroke={color} strokeWidth={1.2} fill="none" />}
            {fill > 0 ? <Path d={STAR} fill={color} clipPath={`url(#${clipId})`} /> : null}
          </Svg>
        );
      })}
    </View>
  );
}
