/*
 * Wraps the community slider with defaults for its thumb. Props are forwarded by name, so a new
 * one has no effect until it is added to the list here. The caller hears of a value when a slide
 * ends, not while the thumb moves, and hiding the thumb only makes it transparent.
 */
import Slider from '@react-native-community/slider';

import type { RangeSliderProps } from './types';

export type { RangeSliderProps };

/** A stepless slider; its own browser form serves react-native-web too. */
export function RangeSlider({ thumbVisible = true, thumbTintColor = 'white', ...props }: RangeSliderProps) {
  return (
    <Slider
      style={props.style}
      minimumValue={props.minimumValue}
      maximumValue={props.maximumValue}
      value={props.value}
      step={0}
      onSlidingComplete={props.onSlidingComplete}
      minimumTrackTintColor={props.minimumTrackTintColor}
      maximumTrackTintColor={props.maximumTrackTintColor}
      thumbTintColor={thumbVisible ? thumbTintColor : 'transparent'}
      accessibilityLabel={props.accessibilityLabel}
      aria-valuemin={props.minimumValue}
      aria-valuemax={props.maximumValue}
      aria-valuenow={props.value}
      testID={props.testID}
    />
  );
}
