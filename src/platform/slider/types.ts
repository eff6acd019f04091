import type { StyleProp, ViewStyle } from 'react-native';

export interface RangeSliderProps {
  minimumValue: number;
  maximumValue: number;
  /** Where the thumb stands; the slider follows it whenever it changes. */
  value: number;
  /** Called once, with the value where the finger lifted. */
  onSlidingComplete(value: number): void;
  /** false: the thumb is not drawn (the track stays). */
  thumbVisible?: boolean;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  /** What a screen reader calls the slider. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
