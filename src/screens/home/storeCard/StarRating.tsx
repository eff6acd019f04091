/*
 * Draws a row of five stars from a rating of unknown type. The rating is first reduced to a number
 * from 0 to 5, and each star then takes its own share of it as the point where its gradient
 * changes colour.
 */
import { View } from 'react-native';
import Svg, { LinearGradient, Path, Stop } from 'react-native-svg';

const STAR = 'M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7.1L12 17.3 5.8 21l1.6-7.1L2 9.2l7.1-.6z';

interface StarRatingProps {
  /** 0 to 5; a missing or unreadable rating shows five empty stars. */
  rating: unknown;
  size: number;
  testID?: string;
}

export function ratingValue(rating: unknown): number {
  // Numeric strings count, so "3.5" gives 3.5. Text that is no number gives 0, and so does
  // Infinity, while a finite 7 is cut to 5.
  const value = Number(rating ?? 0);
  return Number.isFinite(value) ? Math.max(0, Math.min(5, value)) : 0;
}

/** Five read-only stars filled to the rating. */
export function StarRating({ rating, size, testID = 'star-rating' }: StarRatingProps) {
  const value = ratingValue(rating);
  return (
    <View style={{ flexDirection: 'row' }} testID={testID} accessibilityLabel={`Rating ${value} of 5`}>
      {[0, 1, 2, 3, 4].map((index) => {
        // With a rating of 3.5, stars 0 to 2 get 1, star 3 gets 0.5 and star 4 gets 0, since -0.5
        // is clamped.
        const filled = Math.max(0, Math.min(1, value - index));
        const id = `${testID}-star-${index}`;
        return (
          <Svg key={index} width={size} height={size} viewBox="0 0 24 24">
              <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
                <Stop offset={filled} stopColor="#F5B301" />
                <Stop offset={filled} stopColor="#D0D0D0" />
              </LinearGradient>
            <Path d={STAR} fill={`url(#${id})`} />
          </Svg>
        );
      })}
    </View>
  );
}
