import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { Fonts } from '@/core/AppConstants';

import { barRects, type ChartFrame } from './chartGeometry';
import { chartSummary } from './chartSummary';

export interface BarChartProps {
  data: readonly number[];
  width: number;
  height: number;
  /** Room kept free at each side of the bars' area. */
  padding?: Partial<ChartFrame['padding']>;
  /** Part of a slot that a bar fills. */
  barShare?: number;
  barColor?: string;
  valueColor?: string;
  formatValue?: (value: number) => string;
  /** What a screen reader says for the chart; the values in order when absent. */
  summary?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const VALUE_ROOM = 12;

/** Plain bars on a transparent ground, each value written over its bar; no grid and no axes. */
export function BarChart({
  data,
  width,
  height,
  padding,
  barShare = 0.18,
  barColor = '#9B9B9B',
  valueColor = 'white',
  formatValue = (value) => String(value),
  summary,
  style,
  testID = 'bar-chart',
}: BarChartProps) {
  const frame: ChartFrame = {
    width,
    height,
    padding: { left: padding?.left ?? 0, right: padding?.right ?? 0, top: (padding?.top ?? 0) + VALUE_ROOM, bottom: padding?.bottom ?? 0 },
  };
  const bars = barRects(data, frame, barShare);
  return (
    <View style={style} accessibilityRole="image" accessibilityLabel={summary ?? chartSummary(data, [], formatValue)} testID={testID}>
      <Svg width={width} height={height}>
        {bars.map((bar, index) => (
          <Rect
            key={`bar-${index}`}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            fill={barColor}
            testID={`${testID}-bar-${index}`}
          />
        ))}
        {bars.map((bar, index) => (
          <SvgText
            key={`value-${index}`}
            x={bar.centre}
            y={bar.y - 3}
            fontSize={9}
            fontFamily={Fonts.primaryRegular}
            fill={valueColor}
            textAnchor="middle"
            testID={`${testID}-value-${index}`}
          >
            {formatValue(data[index])}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}
