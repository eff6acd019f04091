import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { Fonts } from '@/core/AppConstants';

import { bezierFill, bezierLine, chartPoints, labelLines, type ChartFrame } from './chartGeometry';
import { chartSummary } from './chartSummary';

export interface SalesTrendChartProps {
  data: readonly (number | string)[];
  labels: readonly string[];
  /** The text over each point. */
  formatPointLabel: (value: number) => string;
  width: number;
  height: number;
  lineColor?: string;
  textColor?: string;
  /** Labels per row under the axis; more wrap into another row. */
  labelColumns?: number;
  /** A fixed width for each label column in place of equal shares of the chart width. */
  labelColumnWidth?: number;
  labelFontSize?: number;
  /** Extra style of one line (0 first word, 1 second) of one label. */
  labelLineStyle?: (labelIndex: number, lineIndex: number) => StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const POINT_LABEL_ROOM = 14;
// Half a point label's width, so that the first and last labels stay inside the chart.
const POINT_LABEL_SIDE_ROOM = 16;

/**
 * A smoothed line chart of a sales trend: no grid and no axis values, a faint fill under
 * the line, each point's value over it and the two-line labels under the x axis.
 */
export function SalesTrendChart({
  data,
  labels,
  formatPointLabel,
  width,
  height,
  lineColor = '#1D76BD',
  textColor = 'black',
  labelColumns = 7,
  labelColumnWidth,
  labelFontSize = 9,
  labelLineStyle,
  style,
  testID = 'sales-trend-chart',
}: SalesTrendChartProps) {
  const values = data.map((value) => Number(value));
  const frame: ChartFrame = {
    width,
    height,
    padding: { left: POINT_LABEL_SIDE_ROOM, right: POINT_LABEL_SIDE_ROOM, top: POINT_LABEL_ROOM + 4, bottom: 4 },
  };
  const points = chartPoints(values, frame);
  const baseline = height - 1;
  const gradientId = `${testID}-fill`;
  const columnWidth = labelColumnWidth ?? width / labelColumns;

  return (
    <View
      style={style}
      accessibilityRole="image"
      accessibilityLabel={`Sales trend: ${chartSummary(values, labels, formatPointLabel)}`}
      testID={testID}
    >
      <Svg width={width} height={height}>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={lineColor} stopOpacity={0.25} />
          <Stop offset="1" stopColor={lineColor} stopOpacity={0.02} />
        </LinearGradient>
        {points.length > 1 ? <Path d={bezierFill(points, baseline)} fill={`url(#${gradientId})`} testID={`${testID}-fill`} /> : null}
        {points.length > 1 ? (
          <Path d={bezierLine(points)} stroke={lineColor} strokeWidth={2} fill="none" testID={`${testID}-line`} />
        ) : null}
        {points.map((point, index) => (
          <Circle key={`dot-${index}`} cx={point.x} cy={point.y} r={3} fill={lineColor} testID={`${testID}-point-${index}`} />
        ))}
        {points.map((point, index) => (
          <SvgText
            key={`value-${index}`}
            x={point.x}
            y={Math.max(point.y - 6, 10)}
            fontSize={9}
            fill={textColor}
            textAnchor="middle"
            testID={`${testID}-value-${index}`}
          >
            {formatPointLabel(values[index])}
          </SvgText>
        ))}
        <Line x1={0.5} y1={0} x2={0.5} y2={baseline} stroke={textColor} strokeWidth={1} testID={`${testID}-y-axis`} />
        <Line x1={0} y1={baseline} x2={width} y2={baseline} stroke={textColor} strokeWidth={1} testID={`${testID}-x-axis`} />
      </Svg>
      <View style={[styles.labels, { width: labelColumnWidth ? undefined : width }]}>
        {labels.map((label, index) => (
          <View key={`label-${index}`} style={{ width: columnWidth }} testID={`${testID}-label-${index}`}>
            {labelLines(label).map((line, lineIndex) => (
              <Text
                key={lineIndex}
                style={[styles.labelLine, { color: textColor, fontSize: labelFontSize }, labelLineStyle?.(index, lineIndex)]}
                numberOfLines={1}
                testID={`${testID}-label-${index}-line-${lineIndex}`}
              >
                {line}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  labelLine: { textAlign: 'center', fontFamily: Fonts.primaryRegular },
});
