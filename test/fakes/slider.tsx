import { View } from 'react-native';

import type { RangeSliderProps } from '../../src/platform/slider/types';

export type { RangeSliderProps };

/** The slider in component tests: `release` lifts the finger at a value, as the user would. */
export const sliderFake = {
  lastProps: undefined as RangeSliderProps | undefined,
  release(value: number) {
    if (!this.lastProps) throw new Error('no slider is drawn');
    this.lastProps.onSlidingComplete(value);
  },
};

export function RangeSlider(props: RangeSliderProps) {
  sliderFake.lastProps = props;
  return <View testID={props.testID ?? 'range-slider'} accessibilityValue={{ now: props.value }} />;
}
