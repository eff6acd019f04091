import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

export const BUTTON_GRADIENT = ['#29A3DF', '#1D76BD', '#004F9F', '#0B2A53', '#0E254F'] as const;

export interface CustomButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  title: string;
  /** Merged over the base layout; the host's values win. */
  style?: StyleProp<ViewStyle>;
  /** Mirrors the gradient: its first stop at the left edge instead of the right. */
  inverse?: boolean;
}

/** The gradient action button. `disabled` only stops presses; the look stays the same. */
export function CustomButton({ title, style, inverse, activeOpacity, ...touchable }: CustomButtonProps) {
  const flat = StyleSheet.flatten([styles.base, style]);
  const start = inverse ? { x: 0, y: 0.5 } : { x: 1, y: 0.5 };
  const end = inverse ? { x: 1, y: 0.5 } : { x: 0, y: 0.5 };
  return (
    <TouchableOpacity
      activeOpacity={activeOpacity ?? 0.2}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...touchable}
      style={flat}
    >
      <LinearGradient
        colors={BUTTON_GRADIENT}
        start={start}
        end={end}
        style={[StyleSheet.absoluteFill, { borderRadius: flat.borderRadius ?? 10 }]}
        testID={touchable.testID ? `${touchable.testID}-gradient` : undefined}
      />
      <Text style={styles.label} numberOfLines={1}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: {
    width: wp(80),
    height: wp(10),
    borderRadius: 10,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { color: 'white', textAlign: 'center', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 24 },
});

export default CustomButton;
