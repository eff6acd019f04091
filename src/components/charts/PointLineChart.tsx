import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { bezierFill, bezierLine, chartPoints, type ChartFrame } from './chartGeometry';
import { chartSummary } from './chartSummary';

export interface PointContent {
  x: number;
  y: number;
  value: number;
  index: number;
}

export interface PointLineChartProps {
  data: readonly number[];
  width: number;
  height: number;
  padding?: Partial<ChartFrame['padding']>;
  lineColor?: string;
  lineWidth?: number;
  lineOpacity?: number;
  /** Shades the area under the line in this colour; no shading when absent. */
  areaColor?: string;
  /** Where the shaded area ends below the line; the chart's foot when absent. */
  areaBottom?: number;
  /** Drawn over the chart at each point, positioned by the caller from the point's place. */
  renderDotContent?: (point: PointContent) => ReactNode;
  /** What a screen reader says for the chart; the values in order when absent. */
  summary?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A smoothed line on a transparent ground, optionally shaded under it, with the caller's content at every point; no grid, no axes. */
export function PointLineChart({
  data,
  width,
  height,
  padding,
  lineColor = 'white',
  lineWidth = 1,
  lineOpacity = 1,
  areaColor,
  areaBottom = height,
  renderDotContent,
  summary,
  style,
  testID = 'point-line-chart',
}: PointLineChartProps) {
  const frame: ChartFrame = {
    width,
    height,
    padding: { left: padding?.left ?? 0, right: padding?.right ?? 0, top: padding?.top ?? 0, bottom: padding?.bottom ?? 0 },
  };
  const points = chartPoints(data, frame);
  return (
    <View
      style={[{ width, height }, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary ?? chartSummary(data, [], String)}
      testID={testID}
    >
      <Svg width={width} height={height}>
        {areaColor && points.length > 1 ? <Path d={bezierFill(points, areaBottom)} fill={areaColor} testID={`${testID}-area`} /> : null}
        {points.length > 1 ? (
          <Path
            d={bezierLine(points)}
            stroke={lineColor}
            strokeOpacity={lineOpacity}
            strokeWidth={lineWidth}
            fill="none"
            testID={`${testID}-line`}
          />
        ) : null}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {points.map((point, index) => (
          <View key={`dot-${index}`} style={StyleSheet.absoluteFill} pointerEvents="none">
            {renderDotContent?.({ x: point.x, y: point.y, value: data[index], index })}
          </View>
        ))}
      </View>
    </View>
  );
}
