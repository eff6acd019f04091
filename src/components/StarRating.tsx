import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { ClipPath, Path, Rect } from 'react-native-svg';

export interface StarRatingProps {
  /** 0 to `count`; fractions fill part of a star. */
  rating: number;
  count?: number;
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const STAR = 'M12 2l2.94 6.26 6.86.74-5.12 4.64 1.44 6.76L12 17.02 5.88 20.4l1.44-6.76L2.2 9l6.86-.74z';

/** A read-only row of stars: filled up to the rating, outlined beyond it. */
export function StarRating({ rating, count = 5, size, color = 'white', style, testID = 'star-rating' }: StarRatingProps) {
  const shown = Number.isFinite(rating) ? Math.min(Math.max(rating, 0), count) : 0;
  return (
    <View style={[{ flexDirection: 'row' }, style]} testID={testID} accessibilityRole="image" accessibilityLabel={`Rating ${shown} of ${count}`}>
      {Array.from({ length: count }, (_, index) => {
        const fill = Math.min(Math.max(shown - index, 0), 1);
        const clipId = `${testID}-clip-${index}`;
        return (
          <Svg key={index} width={size} height={size} viewBox="0 0 24 24" testID={`${testID}-star-${index}`}>
            <ClipPath id={clipId}>
              <Rect x={0} y={0} width={24 * fill} height={24} />
            </ClipPath>
            <Path d={STAR} stroke={color} strokeWidth={1.2} fill="none" />
            {fill > 0 ? <Path d={STAR} fill={color} clipPath={`url(#${clipId})`} /> : null}
          </Svg>
        );
      })}
    </View>
  );
}
